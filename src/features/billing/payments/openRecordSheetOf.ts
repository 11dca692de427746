import type { ReactNode } from 'react';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { recordDetailLineOf } from '@/shared/ui/records/recordDetailLine';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { showRecordSheet } from '@/shared/ui/records/showRecordSheet';

export interface RecordSheetExtras {
  readonly actions?: readonly ReactNode[] | null;
  readonly lineItems?: readonly unknown[] | null;
  /** Prices the lines at their purchase rates. */
  readonly purchase?: boolean;
}

/** The record sheet with the record's detail line as its subtitle, when it has one. */
export function openRecordSheetOf(record: unknown, entity: RecordEntity, title: string, extras: RecordSheetExtras = {}): ModalHandle<unknown> {
  const detail = recordDetailLineOf(record);
  return showRecordSheet({ record, entity, title, subtitle: detail === '' ? null : detail, ...extras });
}
