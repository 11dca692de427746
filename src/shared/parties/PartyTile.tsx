import { styled } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { isCredit, isDue, isDueUnknown, outstandingAmountOf, pendingDueText } from '@/shared/parties/partyOutstanding';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { creditText } from '@/shared/ui/records/formatRecordValue';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { recordSubtitleOf } from '@/shared/ui/records/recordDetailLine';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';

const amber = appColors.warning;
const grey = appColors.mutedText;

// Made once at load: a long party list builds these blocks as it scrolls.
const Block = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' });
const DueAmount = styled('div')({ fontSize: rem(14), fontWeight: 700, color: amber, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums', lineHeight: 1.3 });
const DueLabel = styled('div')({ marginTop: '2px', fontSize: rem(11), color: amber, lineHeight: 1.3 });
const Credit = styled('div')({ fontSize: rem(13), fontWeight: 600, color: appColors.success, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums', lineHeight: 1.3 });
const NoDue = styled('div')({ fontSize: rem(11), color: grey, whiteSpace: 'nowrap', lineHeight: 1.3 });
const Badge = styled('div')({ marginTop: '5px', display: 'flex' });

/** The right-hand block of a party row: what it owes, its credit, else "No due" (or "Due unknown"), then its status. */
export function OutstandingBlock({ row, status }: { row: unknown; status?: string | null }) {
  const amount = outstandingAmountOf(row);
  const unknown = isDueUnknown(row);
  return (
    <Block>
      {!unknown && isDue(amount) ? (
        <>
          <DueAmount>{formatMoney(amount)}</DueAmount>
          <DueLabel>Pending</DueLabel>
        </>
      ) : !unknown && isCredit(amount) ? (
        <Credit>{creditText(amount)}</Credit>
      ) : (
        <NoDue>{unknown ? 'Due unknown' : 'No due'}</NoDue>
      )}
      {status !== undefined && status !== null && status !== '' && (
        <Badge>
          <StatusBadge status={status} size="small" />
        </Badge>
      )}
    </Block>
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
