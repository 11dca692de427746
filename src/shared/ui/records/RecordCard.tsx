/*
 * Turns a raw record into a list card. The kind comes first, given or read from the keys; it
 * steers the computed texts, the leading tile, the expiry check and the layout. Overrides from the
 * props are then laid over the computed texts, and whether `selected` is defined decides what a
 * tap and a long press do. Orders return early with a taller layout of their own, and the other
 * kinds share the second one.
 */
import CheckIcon from '@mui/icons-material/Check';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { CardFrame } from '@/shared/ui/cards/CardFrame';
import { ExpiryChip } from '@/shared/ui/records/ExpiryChip';
import { expiryUrgencyOf } from '@/shared/ui/records/expiryStatus';
import { recordEntityOf, type RecordEntity } from '@/shared/ui/records/recordEntity';
import { recordKindAccent, recordKindIcon } from '@/shared/ui/records/recordKindIcons';
import { cardTextsOf } from '@/shared/ui/records/cardTextsOf';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';
import styles from './recordCard.module.css';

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

const tickIconSx = { fontSize: 18 } as const;

/**
 * Hidden from assistive technology because the card already reports the same state through
 * aria-pressed.
 */
function SelectionBox({ selected }: { selected: boolean }) {
  return (
    <div className={styles.selectionTick} aria-hidden data-selection-box={selected ? 'selected' : 'unselected'}>
      {selected && <CheckIcon sx={tickIconSx} />}
    </div>
  );
}

/**
 * One accent colour serves twice: at full strength for the icon and at 9 % opacity for the
 * background. Orders get a 20 px icon to suit their taller card, other kinds 15 px.
 */
function KindTile({ kind }: { kind: RecordEntity }) {
  const accent = recordKindAccent(kind);
  const large = kind === 'order';
  return (
    <div className={styles.tile} aria-hidden data-kind-tile={kind} data-accent={accent} style={{ backgroundColor: alpha(accent, 0.09), color: accent }}>
      {recordKindIcon(kind, large ? 20 : 15)}
    </div>
  );
}

/**
 * A null `b` counts as different, so a payment status is still shown when there is no status to
 * compare it with. "paid" against "PAID" gives false.
 */
function differsIgnoringCase(a: string, b: string | null): boolean {
  return b === null || a.toUpperCase() !== b.toUpperCase();
}

/**
 * Only an undefined override falls back to the computed text. With "Balance: ₹400.00" computed, an
 * override of '' gives null and hides the line, while undefined shows the balance. Text of blanks
 * alone also becomes null, so callers need test for null only.
 */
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
  // Resolved before anything else, since the texts, tile, expiry and layout below all depend on
  // it.
  const kind = entity ?? recordEntityOf(record);
  const texts = cardTextsOf(record, status, kind);
  const titleText = title ?? texts.title;
  const subtitleText = subtitle ?? texts.subtitle;
  const dateText = texts.dateText ?? '';
  // A given trailing part takes the place of the amount, so the computed one is dropped here.
  const amountText = trailing === undefined ? texts.amountText : null;
  // An empty override is kept as '' and not turned into null: the badge disappears, but the
  // right-hand part stays open further down.
  const statusText = status ?? texts.status;
  const secondBadge = secondaryStatus ?? texts.paymentStatus;
  const noteText = shownText(note, texts.note);
  const metricText = shownText(metric, texts.metric);
  // Other kinds skip the check, so an expiry date on, say, an invoice never leads to a pill.
  const urgency = kind === 'productBatch' ? expiryUrgencyOf(record) : null;

  // False still means selecting, with this row unticked, so the test must be against undefined and
  // not for truth.
  const selecting = selected !== undefined;
  const leading = selecting ? <SelectionBox selected={selected} /> : texts.showIcon ? <KindTile kind={kind} /> : null;
  const isOrder = kind === 'order';

  // While selecting, no long-press handler is passed on, so a held finger ends as an ordinary tap
  // and toggles the row. Outside the mode aria-pressed is undefined and not false, which keeps the
  // card from being announced as a toggle button.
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
        <div className={styles.row}>
          {leading}
          <div className={styles.main}>
            <div className={styles.title}>{titleText}</div>
            {subtitleText !== '' && <div className={styles.subtitleOneLine}>{subtitleText}</div>}
            {noteText !== null && <div className={styles.orderNote}>{noteText}</div>}
          </div>
          <div className={styles.orderRight}>
            {dateText !== '' && <div className={styles.subtitle}>{dateText}</div>}
            {amountText !== null && <div className={styles.orderAmount}>{amountText}</div>}
            {statusText && statusText.trim() !== '' && <StatusBadge status={statusText} size="small" />}
          </div>
        </div>
      </CardFrame>
    );
  }

  // A date by itself does not open the right-hand part. An empty status does, because the
  // comparison is with null.
  const showRight = trailing !== undefined || amountText !== null || statusText !== null;
  // Status "PAID" with payment status "paid" gives one badge; "PARTIAL" beside a null status is
  // shown.
  const showSecond = secondBadge !== null && secondBadge.trim() !== '' && differsIgnoringCase(secondBadge, statusText);
  // A "safe" batch stays without a pill, so the list marks just the batches that need attention.
  const showPill = urgency === 'soon' || urgency === 'expired';

  return (
    <CardFrame {...frame}>
      <div className={styles.row}>
        {leading}
        <div className={styles.main}>
          <div className={styles.title}>{titleText}</div>
          {subtitleText !== '' && <div className={styles.subtitle}>{subtitleText}</div>}
          {metricText !== null && <div className={styles.metric} style={{ color: metricColor }}>{metricText}</div>}
          {noteText !== null && (
            <div className={styles.note} style={{ color: noteColor }}>
              <div className={styles.noteDot} aria-hidden style={{ backgroundColor: noteColor }} />
              <span className={styles.noteText}>{noteText}</span>
            </div>
          )}
        </div>
        {showRight && (
          <div className={styles.trailing} data-card-trailing="">
            {trailing ?? (
              <div className={styles.trailingColumn}>
                {dateText !== '' && <div className={styles.dateText}>{dateText}</div>}
                {amountText !== null && <div className={styles.amount}>{amountText}</div>}
                {statusText !== null && statusText.trim() !== '' && <StatusBadge status={statusText} size="small" />}
                {showSecond && <StatusBadge status={secondBadge} size="small" />}
                {showPill && urgency && <ExpiryChip urgency={urgency} compact />}
              </div>
            )}
          </div>
        )}
      </div>
    </CardFrame>
  );
}
