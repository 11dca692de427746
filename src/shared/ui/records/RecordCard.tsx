import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
import { rem } from '@/core/theme/textStyles';
import { CardFrame } from '@/shared/ui/cards/CardFrame';
import { ExpiryChip } from '@/shared/ui/records/ExpiryChip';
import { expiryUrgencyOf } from '@/shared/ui/records/expiryStatus';
import { recordEntityOf, type RecordEntity } from '@/shared/ui/records/recordEntity';
import { recordKindAccent, recordKindIcon } from '@/shared/ui/records/recordKindIcons';
import { recordTextsOf } from '@/shared/ui/records/recordTexts';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';

export interface RecordCardProps {
  record: unknown;
  /** The kind, for a list that knows it better than a sparse row's keys tell; read from the keys otherwise. */
  entity?: RecordEntity;
  /** Each text override replaces the computed text whenever given; an empty text hides the element. */
  title?: string;
  subtitle?: string;
  note?: string;
  /** Of the note line and its dot; amber by default. */
  noteColor?: string;
  metric?: string;
  metricColor?: string;
  /** Replaces the whole right-hand part (date, amount and badges). */
  trailing?: ReactNode;
  status?: string;
  secondaryStatus?: string;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Undefined while the list is not selecting; otherwise whether this row is selected. */
  selected?: boolean;
  /** The tap in selection mode. */
  onToggleSelected?: () => void;
}

const noteAmber = appColors.warning;

const tabularFigures = { fontVariantNumeric: 'tabular-nums' } as const;

function SelectionBox({ selected }: { selected: boolean }) {
  return (
    <Box
      aria-hidden
      data-selection-box={selected ? 'selected' : 'unselected'}
      sx={{
        width: 28,
        height: 28,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '6px',
        border: `1.8px solid ${selected ? appColors.brand : appColors.border}`,
        bgcolor: selected ? appColors.brand : 'transparent',
        color: appColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: `background-color 150ms ${motionCurves.easeOutCubic}, border-color 150ms ${motionCurves.easeOutCubic}`,
      }}
    >
      {selected && <CheckIcon sx={{ fontSize: 18 }} />}
    </Box>
  );
}

function KindTile({ kind }: { kind: RecordEntity }) {
  const accent = recordKindAccent(kind);
  const large = kind === 'order';
  return (
    <Box
      aria-hidden
      data-kind-tile={kind}
      data-accent={accent}
      sx={{
        width: large ? 38 : 30,
        height: large ? 38 : 30,
        flexShrink: 0,
        borderRadius: large ? '10px' : '8px',
        bgcolor: alpha(accent, 0.09),
        color: accent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {recordKindIcon(kind, large ? 20 : 15)}
    </Box>
  );
}

const titleSx = { fontSize: rem(14), fontWeight: 600, lineHeight: 1.4, color: appColors.titleText, overflowWrap: 'anywhere' } as const;
const subtitleSx = { fontSize: rem(12), lineHeight: 1.35, color: appColors.secondaryText, overflowWrap: 'anywhere' } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function differsIgnoringCase(a: string, b: string | null): boolean {
  return b === null || a.toUpperCase() !== b.toUpperCase();
}

function shownText(override: string | undefined, computed: string | null): string | null {
  const text = (override ?? computed ?? '').trim();
  return text === '' ? null : text;
}

/** The list row of any record, read from its JSON by its kind; it keeps no state of its own. */
export function RecordCard({
  record,
  entity,
  title,
  subtitle,
  note,
  noteColor = noteAmber,
  metric,
  metricColor = appColors.titleText,
  trailing,
  status,
  secondaryStatus,
  onTap,
  onLongPress,
  selected,
  onToggleSelected,
}: RecordCardProps) {
  const kind = entity ?? recordEntityOf(record);
  const texts = recordTextsOf(record, status, kind);
  const titleText = title ?? texts.title;
  const subtitleText = subtitle ?? texts.subtitle;
  const dateText = texts.dateText ?? '';
  const amountText = trailing === undefined ? texts.amountText : null;
  const statusText = status ?? texts.status;
  const secondBadge = secondaryStatus ?? texts.paymentStatus;
  const noteText = shownText(note, texts.note);
  const metricText = shownText(metric, texts.metric);
  const urgency = kind === 'productBatch' ? expiryUrgencyOf(record) : null;

  const selecting = selected !== undefined;
  const leading = selecting ? <SelectionBox selected={selected} /> : texts.showIcon ? <KindTile kind={kind} /> : null;
  const isOrder = kind === 'order';

  const frame = {
    onTap: selecting ? onToggleSelected : onTap,
    onLongPress: selecting ? undefined : onLongPress,
    'aria-pressed': selecting ? selected : undefined,
    compact: true,
    padding: isOrder ? '12px 16px' : '10px 14px',
    minHeight: isOrder ? 64 : undefined,
  };

  if (isOrder) {
    return (
      <CardFrame {...frame}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%' }}>
          {leading}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={titleSx}>{titleText}</Box>
            {subtitleText !== '' && <Box sx={[subtitleSx, oneLine]}>{subtitleText}</Box>}
            {noteText !== null && (
              <Box sx={[subtitleSx, oneLine, { fontStyle: 'italic', color: appColors.mutedText, mt: '2px' }]}>{noteText}</Box>
            )}
          </Box>
          <Box sx={{ ml: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '3px', flexShrink: 0 }}>
            {dateText !== '' && <Box sx={subtitleSx}>{dateText}</Box>}
            {amountText !== null && <Box sx={{ ...titleSx, fontWeight: 700, ...tabularFigures }}>{amountText}</Box>}
            {statusText && statusText.trim() !== '' && <StatusBadge status={statusText} size="small" />}
          </Box>
        </Box>
      </CardFrame>
    );
  }

  const showRight = trailing !== undefined || amountText !== null || statusText !== null;
  const showSecond = secondBadge !== null && secondBadge.trim() !== '' && differsIgnoringCase(secondBadge, statusText);
  const showPill = urgency === 'soon' || urgency === 'expired';

  return (
    <CardFrame {...frame}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%' }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={titleSx}>{titleText}</Box>
          {subtitleText !== '' && <Box sx={subtitleSx}>{subtitleText}</Box>}
          {metricText !== null && (
            <Box sx={{ fontSize: rem(13), fontWeight: 700, lineHeight: 1.35, color: metricColor, mt: '2px', ...tabularFigures }}>
              {metricText}
            </Box>
          )}
          {noteText !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '3px', color: noteColor, fontSize: rem(12), lineHeight: 1.35 }}>
              <Box aria-hidden sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: noteColor, flexShrink: 0 }} />
              <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                {noteText}
              </Box>
            </Box>
          )}
        </Box>
        {showRight && (
          <Box data-card-trailing="" sx={{ ml: '2px', flexShrink: 0, maxWidth: '45%' }}>
            {trailing ?? (
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '3px' }}>
                {dateText !== '' && <Box sx={[subtitleSx, { whiteSpace: 'nowrap' }]}>{dateText}</Box>}
                {amountText !== null && (
                  <Box sx={{ ...titleSx, fontWeight: 700, whiteSpace: 'nowrap', ...tabularFigures }}>{amountText}</Box>
                )}
                {statusText !== null && statusText.trim() !== '' && <StatusBadge status={statusText} size="small" />}
                {showSecond && <StatusBadge status={secondBadge} size="small" />}
                {showPill && urgency && <ExpiryChip urgency={urgency} compact />}
              </Box>
            )}
          </Box>
        )}
      </Box>
    </CardFrame>
  );
}
