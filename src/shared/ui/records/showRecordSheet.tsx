import type { ReactNode } from 'react';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { RecordDetailSheet } from '@/shared/ui/records/RecordDetailSheet';

export interface ShowRecordSheetOptions {
  actions?: readonly ReactNode[] | null;
  entity: RecordEntity;
  record: unknown;
  subtitle?: string | null;
  title: string;
  /** A bill's lines, listed under its fields. */
  lineItems?: readonly unknown[] | null;
  /** Prices the lines at their purchase rates. */
  purchase?: boolean;
}

/**
 * Opens the detail sheet of a record and returns at once; the handle closes it from outside.
 *
 *     showRecordSheet({ entity: 'salesInvoice', record: bill, title: invoiceNumberOf(bill),
 *       subtitle: recordDetailLineOf(bill), lineItems: bill.items });
 */
export function showRecordSheet({ actions, entity, record, subtitle, title, lineItems = null, purchase = false }: ShowRecordSheetOptions): ModalHandle<unknown> {
  return presentModal<unknown>(
    'bottom',
    () => (
      <RecordDetailSheet
        title={title}
        subtitle={subtitle}
        record={record}
        actions={actions}
        entity={entity}
        lineItems={lineItems}
        purchase={purchase}
      />
    ),
    { label: title },
  );
}
