/*
 * Shows a month and a year as two buttons, each opening a sheet of choices, and reports what was
 * picked. The owner keeps both values; nothing is stored here, and a sheet closed without a choice
 * reports nothing. Both sheets come from one helper that resolves with the tapped number. Month
 * numbers pass through a single clamp before they are shown or ticked, so the label and the ticked
 * row agree even for a number out of range.
 */
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { PeriodPartButton } from '@/shared/ui/filters/PeriodPartButton';
import { mixColors } from '@/shared/ui/format/mixColors';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';

export interface PagerProps {
  /** 1 to 12; a number outside shows the nearest month. */
  month: number;
  year: number;
  onMonthChange: (month: number) => void;
  onYearChange: (year: number) => void;
  /**
   * Listed in the order given; a `year` missing from it still shows on the button, but no row is
   * ticked.
   */
  years: readonly number[];
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function shownMonth(month: number): number {
  // Drops the fraction, turns NaN and 0 into 1, then cuts to 1 to 12: 2.9 gives 2, 13 gives 12, -4
  // gives 1.
  return Math.min(12, Math.max(1, Math.trunc(month) || 1));
}

/** "Jan" to "Dec" for 1 to 12, with numbers below or above shown as the first or last month. */
export function shortMonthName(month: number): string {
  // The clamp keeps the index within 0 to 11; the fallback satisfies the type checker's view of an
  // indexed read.
  return monthNames[shownMonth(month) - 1] ?? 'Jan';
}

/** The years the monthly reports offer: next year first, down to 2020. */
export function gstYearChoices(today: Date = new Date()): number[] {
  // In 2024 this gives 2025 down to 2020, six years. With a clock set before 2019 the loop never
  // runs and the list is empty.
  const years: number[] = [];
  for (let year = today.getFullYear() + 1; year >= 2020; year--) years.push(year);
  return years;
}

const borderColor = mixColors(appColors.titleText, appColors.border, 14);

interface PeriodChoice {
  value: number;
  label: string;
}

/** A sheet listing the choices with the current one ticked; closes with the tapped one's value. */
function choosePeriod(title: string, choices: readonly PeriodChoice[], current: number): Promise<number | undefined> {
  // Resolves with undefined when the sheet closes without a choice, so callers must test for that
  // before reporting.
  return showAppSheet<number>(
    (sheet) => (
      <Box
        role="listbox"
        aria-label={title}
        sx={{ bgcolor: appColors.white, borderRadius: '14px 14px 0 0', py: '8px', overflowY: 'auto', maxHeight: '70dvh' }}
      >
        {choices.map((choice) => {
          // Compared by number and not by label, so `current` must already be in the range of the
          // choices.
          const selected = choice.value === current;
          return (
            <ButtonBase
              key={choice.value}
              role="option"
              aria-selected={selected}
              onClick={() => sheet.close(choice.value)}
              sx={{
                width: '100%',
                fontFamily: 'inherit',
                justifyContent: 'space-between',
                px: '20px',
                py: '12px',
                fontSize: rem(15),
                fontWeight: selected ? 600 : 400,
                color: selected ? appColors.brand : appColors.titleText,
              }}
            >
              {choice.label}
              {selected && <CheckRoundedIcon aria-hidden sx={{ fontSize: 18, color: appColors.brand }} />}
            </ButtonBase>
          );
        })}
      </Box>
    ),
    { decorated: false, label: title },
  );
}

/** The month and year selector of the monthly reports: "Mar / 2025", each half opening a choice sheet. */
export function Pager({ month, year, onMonthChange, onYearChange, years }: PagerProps) {
  const monthLabel = shortMonthName(month);

  const pickMonth = async () => {
    // Values are 1 to 12 while the array index starts at 0, so Mar at index 2 becomes 3.
    const choices = monthNames.map((label, index) => ({ value: index + 1, label }));
    const picked = await choosePeriod('Month', choices, shownMonth(month));
    // The month already shown is reported too when tapped again; the owner must accept a repeat.
    if (picked !== undefined) onMonthChange(picked);
  };
  const pickYear = async () => {
    const picked = await choosePeriod('Year', years.map((value) => ({ value, label: String(value) })), year);
    if (picked !== undefined) onYearChange(picked);
  };

  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        bgcolor: appColors.white,
        border: `1px solid ${borderColor}`,
        borderRadius: '10px',
        px: '4px',
      }}
    >
      <PeriodPartButton label={monthLabel} ariaLabel={`Month: ${monthLabel}`} onTap={() => void pickMonth()} />
      <Box component="span" aria-hidden sx={{ fontSize: rem(14), color: appColors.mutedText, mx: '8px' }}>
        /
      </Box>
      <PeriodPartButton label={String(year)} ariaLabel={`Year: ${year}`} onTap={() => void pickYear()} />
    </Box>
  );
}
