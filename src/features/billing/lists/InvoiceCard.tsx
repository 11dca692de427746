import { memo } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { invoiceNumberOf } from '@/shared/ui/records/documentReaders';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { recordDetailLineOf } from '@/shared/ui/records/recordDetailLine';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';

/** What a card's gestures do; one object for the whole list, so a card redraws only when its row or selection does. */
export interface InvoiceCardActions {
  open(row: JsonMap): void;
  startSelection(row: JsonMap): void;
  toggle(row: JsonMap): void;
}

export interface InvoiceCardProps {
  row: JsonMap;
  entity: RecordEntity;
  /** Undefined outside selection mode; otherwise whether this row is selected. */
  selected?: boolean;
  actions: InvoiceCardActions;
}

/** An invoice of a list: a tap opens it, a long press starts selecting; while selecting a tap toggles. */
export const InvoiceCard = memo(function InvoiceCard({ row, entity, selected, actions }: InvoiceCardProps) {
  return (
    <RecordCard
      record={row}
      entity={entity}
      title={invoiceNumberOf(row)}
      subtitle={recordDetailLineOf(row)}
      onTap={() => actions.open(row)}
      onLongPress={() => actions.startSelection(row)}
      selected={selected}
      onToggleSelected={() => actions.toggle(row)}
    />
  );
});
