import { appColors } from '@/core/theme/appColors';
import { isCredit, isDue, isDueUnknown, outstandingAmountOf, pendingDueText } from '@/shared/parties/partyOutstanding';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { creditText } from '@/shared/ui/records/formatRecordValue';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { recordSubtitleOf } from '@/shared/ui/records/recordDetailLine';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';
import styles from './partyTile.module.css';

const amber = appColors.warning;

/** The right-hand block of a party row: what it owes, its credit, else "No due" (or "Due unknown"), then its status. */
export function OutstandingBlock({ row, status }: { row: unknown; status?: string | null }) {
  const amount = outstandingAmountOf(row);
  const unknown = isDueUnknown(row);
  return (
    <div className={styles.block}>
      {!unknown && isDue(amount) ? (
        <>
          <div className={styles.dueAmount}>{formatMoney(amount)}</div>
          <div className={styles.dueLabel}>Pending</div>
        </>
      ) : !unknown && isCredit(amount) ? (
        <div className={styles.credit}>{creditText(amount)}</div>
      ) : (
        <div className={styles.noDue}>{unknown ? 'Due unknown' : 'No due'}</div>
      )}
      {status !== undefined && status !== null && status !== '' && (
        <div className={styles.badge}>
          <StatusBadge status={status} size="small" />
        </div>
      )}
    </div>
  );
}

export interface PartyTileProps {
  row: unknown;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** The card's icon; read from the row's keys when not given. */
  entity?: RecordEntity;
  /** Undefined outside selection mode. */
  selected?: boolean;
  onToggle?: () => void;
  status?: string | null;
  onLongPress?: () => void;
}

/** One row of a party master: name, contact, the pending line and the due block. */
export function PartyTile({ row, title, subtitle, onTap, entity, selected, onToggle, status, onLongPress }: PartyTileProps) {
  return (
    <RecordCard
      record={row}
      entity={entity}
      title={title}
      subtitle={subtitle}
      note={pendingDueText(row) ?? ''}
      noteColor={amber}
      metric=""
      trailing={<OutstandingBlock row={row} status={status} />}
      selected={selected}
      onTap={onTap}
      onToggleSelected={onToggle}
      onLongPress={onLongPress}
    />
  );
}

/** The list's row builder, in the shape the lists call it. */
export function partyTile(props: PartyTileProps) {
  return <PartyTile {...props} />;
}

/** The record sheet's second line: the contact line and the pending due, joined by " · ". */
export function partySheetSubtitle(row: unknown): string {
  return [recordSubtitleOf(row), pendingDueText(row) ?? ''].filter((part) => part !== '').join(' · ');
}
