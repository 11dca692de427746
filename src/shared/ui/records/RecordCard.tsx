import CheckIcon from '@mui/icons-material/Check';
import { alpha, styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
import { rem } from '@/core/theme/textStyles';
import { CardFrame } from '@/shared/ui/cards/CardFrame';
import { ExpiryChip } from '@/shared/ui/records/ExpiryChip';
import { expiryUrgencyOf } from '@/shared/ui/records/expiryStatus';
import { recordEntityOf, type RecordEntity } from '@/shared/ui/records/recordEntity';
import { recordKindAccent, recordKindIcon } from '@/shared/ui/records/recordKindIcons';
import { cardTextsOf } from '@/shared/ui/records/cardTextsOf';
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

// Every piece of the card has its styles fixed at load and only its colours set per record: a list
// builds these cards as it scrolls, and per-render style objects would be serialised for each one.
const titleStyles = { fontSize: rem(14), fontWeight: 600, lineHeight: 1.4, color: appColors.titleText, overflowWrap: 'anywhere' } as const;
const subtitleStyles = { fontSize: rem(12), lineHeight: 1.35, color: appColors.secondaryText, overflowWrap: 'anywhere' } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const tabularFigures = { fontVariantNumeric: 'tabular-nums' } as const;

const Title = styled('div')(titleStyles);
const Subtitle = styled('div')(subtitleStyles);
const SubtitleOneLine = styled('div')({ ...subtitleStyles, ...oneLine });
const OrderNote = styled('div')({ ...subtitleStyles, ...oneLine, fontStyle: 'italic', color: appColors.mutedText, marginTop: '2px' });
const DateText = styled('div')({ ...subtitleStyles, whiteSpace: 'nowrap' });
const OrderAmount = styled('div')({ ...titleStyles, fontWeight: 700, ...tabularFigures });
const Amount = styled('div')({ ...titleStyles, fontWeight: 700, whiteSpace: 'nowrap', ...tabularFigures });
const Metric = styled('div')({ fontSize: rem(13), fontWeight: 700, lineHeight: 1.35, marginTop: '2px', ...tabularFigures });
const Note = styled('div')({ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '3px', fontSize: rem(12), lineHeight: 1.35 });
const NoteDot = styled('div')({ width: 5, height: 5, borderRadius: '50%', flexShrink: 0 });
const NoteText = styled('span')({ minWidth: 0, overflowWrap: 'anywhere' });
const CardRow = styled('div')({ display: 'flex', alignItems: 'center', gap: '10px', width: '100%' });
const Main = styled('div')({ flex: 1, minWidth: 0 });
const OrderRight = styled('div')({ marginLeft: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '3px', flexShrink: 0 });
const Trailing = styled('div')({ marginLeft: '2px', flexShrink: 0, maxWidth: '45%' });
const TrailingColumn = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '3px' });

const SelectionTick = styled('div')({
  width: 28,
  height: 28,
  flexShrink: 0,
  boxSizing: 'border-box',
  borderRadius: '6px',
  border: `1.8px solid ${appColors.border}`,
  backgroundColor: 'transparent',
  color: appColors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transition: `background-color 150ms ${motionCurves.easeOutCubic}, border-color 150ms ${motionCurves.easeOutCubic}`,
  '&[data-selection-box="selected"]': { borderColor: appColors.brand, backgroundColor: appColors.brand },
});

const tickIconSx = { fontSize: 18 } as const;

function SelectionBox({ selected }: { selected: boolean }) {
  return (
    <SelectionTick aria-hidden data-selection-box={selected ? 'selected' : 'unselected'}>
      {selected && <CheckIcon sx={tickIconSx} />}
    </SelectionTick>
  );
}

const Tile = styled('div')({
  width: 30,
  height: 30,
  flexShrink: 0,
  borderRadius: '8px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '&[data-kind-tile="order"]': { width: 38, height: 38, borderRadius: '10px' },
});

function KindTile({ kind }: { kind: RecordEntity }) {
  const accent = recordKindAccent(kind);
  const large = kind === 'order';
  return (
    <Tile aria-hidden data-kind-tile={kind} data-accent={accent} style={{ backgroundColor: alpha(accent, 0.09), color: accent }}>
      {recordKindIcon(kind, large ? 20 : 15)}
    </Tile>
  );
}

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
  const texts = cardTextsOf(record, status, kind);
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
        <CardRow>
          {leading}
          <Main>
            <Title>{titleText}</Title>
            {subtitleText !== '' && <SubtitleOneLine>{subtitleText}</SubtitleOneLine>}
            {noteText !== null && <OrderNote>{noteText}</OrderNote>}
          </Main>
          <OrderRight>
            {dateText !== '' && <Subtitle>{dateText}</Subtitle>}
            {amountText !== null && <OrderAmount>{amountText}</OrderAmount>}
            {statusText && statusText.trim() !== '' && <StatusBadge status={statusText} size="small" />}
          </OrderRight>
        </CardRow>
      </CardFrame>
    );
  }

  const showRight = trailing !== undefined || amountText !== null || statusText !== null;
  const showSecond = secondBadge !== null && secondBadge.trim() !== '' && differsIgnoringCase(secondBadge, statusText);
  const showPill = urgency === 'soon' || urgency === 'expired';

  return (
    <CardFrame {...frame}>
      <CardRow>
        {leading}
        <Main>
          <Title>{titleText}</Title>
          {subtitleText !== '' && <Subtitle>{subtitleText}</Subtitle>}
          {metricText !== null && <Metric style={{ color: metricColor }}>{metricText}</Metric>}
          {noteText !== null && (
            <Note style={{ color: noteColor }}>
              <NoteDot aria-hidden style={{ backgroundColor: noteColor }} />
              <NoteText>{noteText}</NoteText>
            </Note>
          )}
        </Main>
        {showRight && (
          <Trailing data-card-trailing="">
            {trailing ?? (
              <TrailingColumn>
                {dateText !== '' && <DateText>{dateText}</DateText>}
                {amountText !== null && <Amount>{amountText}</Amount>}
                {statusText !== null && statusText.trim() !== '' && <StatusBadge status={statusText} size="small" />}
                {showSecond && <StatusBadge status={secondBadge} size="small" />}
                {showPill && urgency && <ExpiryChip urgency={urgency} compact />}
              </TrailingColumn>
            )}
          </Trailing>
        )}
      </CardRow>
    </CardFrame>
  );
}
