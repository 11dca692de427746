import type { JsonMap } from '@/core/json/textForm';
import { invoiceNumberOf } from '@/shared/ui/records/documentReaders';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { recordDetailLineOf } from '@/shared/ui/records/recordDetailLine';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';

export interface InvoiceCardProps {
  row: JsonMap;
  entity: RecordEntity;
  /** Undefined outside selection mode; otherwise whether this row is selected. */
  selected?: boolean;
  onOpen: () => void;
  onLongPress: () => void;
  onToggle: () => void;
}

/** An invoice of a list: a tap opens it, a long press starts selecting; while selecting a tap toggles. */
export function InvoiceCard({ row, entity, selected, onOpen, onLongPress, onToggle }: InvoiceCardProps) {
  return (
    <RecordCard
      record={row}
      entity={entity}
      title={invoiceNumberOf(row)}
      subtitle={recordDetailLineOf(row)}
      onTap={onOpen}
      onLongPress={onLongPress}
      selected={selected}
      onToggleSelected={onToggle}
    />
  );
}
