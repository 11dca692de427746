/*
 * Shows a date range as one button and offers a clear button beside it while either end is set.
 * The dates belong to the caller: the component gets them as texts, passes the caller's callbacks
 * to the picker, and draws the new range when the props change. The two buttons are siblings, so
 * pressing clear does not also open the picker.
 */
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { rem } from '@/core/theme/textStyles';
import { pickDateRange } from '@/shared/ui/fields/pickDateRange';
import { formatDate } from '@/shared/ui/format/formatDate';

/**
 * The active state's icon uses this colour in full, and its background and border use it at 6% and
 * 25% opacity.
 */
const primary = '#4F46E5';
const slate = '#64748B';

/**
 * A text that formatDate answers with "" is shown as it stands, so a set end never leaves a gap in
 * the label such as "From " with nothing after it.
 */
function shownDate(text: string): string {
  const formatted = formatDate(text);
  return formatted === '' ? text : formatted;
}

/** "1 Apr 2024 → 30 Apr 2024", "From 1 Apr 2024", "To 30 Apr 2024", or "" with neither end set. */
export function dateRangeLabel(from: string, to: string): string {
  // Both ends have to be tested first; otherwise a full range would stop at the "From" case and
  // lose its end.
  if (from !== '' && to !== '') return `${shownDate(from)} → ${shownDate(to)}`;
  if (from !== '') return `From ${shownDate(from)}`;
  if (to !== '') return `To ${shownDate(to)}`;
  return '';
}

export interface DocumentDateRangeFieldProps {
  /** yyyy-MM-dd, or "" when not set. */
  from: string;
  /**
   * Same form as from. Either end may be set without the other.
   */
  to: string;
  onFromChanged: (text: string) => void;
  onToChanged: (text: string) => void;
  /**
   * One call stands for both ends; the component does not call onFromChanged or onToChanged itself
   * when clearing.
   */
  onClear: () => void;
}

/** The date range of a list that keeps it in its header: one tap picks both ends. */
export function DocumentDateRangeField({ from, to, onFromChanged, onToChanged, onClear }: DocumentDateRangeFieldProps) {
  // One end is enough to colour the field and show the clear button, in step with the label, which
  // is empty only when both are.
  const active = from !== '' || to !== '';
  const label = dateRangeLabel(from, to);
  const pick = () => void pickDateRange(from, to, onFromChanged, onToChanged);
  return (
    <Box
      data-date-range-field={active ? 'active' : 'inactive'}
      sx={{
        height: 40,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        borderRadius: '10px',
        bgcolor: active ? alpha(primary, 0.06) : '#E2E8F0',
        border: `0.5px solid ${active ? alpha(primary, 0.25) : '#E2E8F0'}`,
        pr: active ? '10px' : 0,
      }}
    >
      <ButtonBase onClick={pick} sx={{ flex: 1, minWidth: 0, height: '100%', px: '12px', gap: '8px', justifyContent: 'flex-start', fontFamily: 'inherit' }}>
        <CalendarTodayOutlinedIcon aria-hidden sx={{ fontSize: 16, color: active ? primary : slate }} />
        <Box
          component="span"
          sx={{
            minWidth: 0,
            fontSize: rem(13),
            fontWeight: active ? 500 : 400,
            color: active ? '#4338CA' : slate,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label === '' ? 'Select date range' : label}
        </Box>
      </ButtonBase>
      {active && (
        <ButtonBase aria-label="Clear date range" onClick={onClear} sx={{ ml: '6px', borderRadius: '50%' }}>
          <CloseIcon sx={{ fontSize: 14, color: slate }} />
        </ButtonBase>
      )}
    </Box>
  );
}

/** The name the list engine's header gives the same field. */
