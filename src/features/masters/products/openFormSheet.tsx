import type { Getter } from 'jotai';
import type { ComponentType } from 'react';
import { isRetailerAccount } from '@/core/auth/isRetailerAccount';
import type { JsonMap } from '@/core/json/textForm';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import type { FormOptionServices } from './loadFormOptions';

export interface OpenFormOptions {
  title: string;
  initial?: JsonMap | null;
  isEdit?: boolean;
  /** Whether the calling screen is still shown; when it has gone, no sheet opens. */
  isShown: () => boolean;
}

/** What a record form sheet takes: it sends nothing, it closes with the body and the caller saves it. */
export interface FormSheetProps {
  title: string;
  initial?: JsonMap | null;
  isEdit?: boolean;
  isRetailer: boolean;
  services: FormOptionServices;
  onClose: (body?: JsonMap) => void;
}

/** The role and the services come from the state container at the moment the sheet opens. */
export async function openFormSheet(
  Form: ComponentType<FormSheetProps>,
  store: { get: Getter },
  { title, initial = null, isEdit = false, isShown }: OpenFormOptions,
  services: FormOptionServices,
): Promise<JsonMap | null> {
  if (!isShown()) return null;
  const isRetailer = isRetailerAccount(store);
  const body = await showAppSheet<JsonMap>(
    (sheet) => (
      <Form title={title} initial={initial} isEdit={isEdit} isRetailer={isRetailer} services={services} onClose={(result) => sheet.close(result)} />
    ),
    { label: title },
  );
  return body ?? null;
}
