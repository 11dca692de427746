import Box from '@mui/material/Box';
import type { Getter } from 'jotai';
import { useState } from 'react';
import { manufacturersServiceProvider } from '@/core/api/services/manufacturersService';
import { isRetailerAccount } from '@/core/auth/isRetailerAccount';
import type { JsonMap } from '@/core/json/textForm';
import { FormTextField, SwitchRow } from '@/shared/ui/forms/formFields';
import { manufacturerOption } from '@/features/masters/parties/partyFormFields';
import { nameError, phoneError, seededManufacturers } from '@/features/masters/parties/partyFormRules';
import { usePartyManufacturers, type ManufacturerLister } from '@/features/masters/parties/usePartyManufacturers';
import { FormScrollArea, FormSheetFrame } from '@/shared/ui/forms/FormSheetFrame';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { defaultSupplierType, supplierBodyOf, supplierFormValuesOf, supplierTypeOptions, type SupplierFormValues } from './supplierFormPayload';

export interface SupplierFormProps {
  title: string;
  /** The supplier to edit as the server sends it, or null for a new one. */
  record: JsonMap | null;
  /** A body this form closed with before, whose save the server refused: the form starts from it. */
  draft?: JsonMap | null;
  isRetailer: boolean;
  manufacturers: ManufacturerLister;
  /** With the request body on a valid save; with null on Cancel, the close button or the barrier. */
  onClose: (body: JsonMap | null) => void;
}

type TextKey = Exclude<keyof SupplierFormValues, 'isActive' | 'mfgCompanyId' | 'vendorType'>;

/**
 * Creates or edits a supplier; it sends nothing itself. A wholesaler also keeps the rack the
 * supplier's stock goes to and may link the supplier to one manufacturer; a retailer has neither.
 */
export function SupplierForm({ title, record, draft = null, isRetailer, manufacturers: service, onClose }: SupplierFormProps) {
  const isEdit = record !== null;
  const [values, setValues] = useState(() => supplierFormValuesOf(draft ?? record));
  // The link's name comes from the record only while the link is still the record's.
  const [seed] = useState(() =>
    isRetailer || supplierFormValuesOf(record).mfgCompanyId !== values.mfgCompanyId ? [] : seededManufacturers(record, values.mfgCompanyId),
  );
  const { manufacturers, load, retry } = usePartyManufacturers(service, seed, !isRetailer);
  const [submitted, setSubmitted] = useState(false);

  const setText = (key: TextKey) => (text: string) => setValues((now) => ({ ...now, [key]: text }));
  const makerOptions = manufacturers.map(manufacturerOption).filter((option) => option.value !== '');
  const typeLabel = supplierTypeOptions.find((option) => option.value === values.vendorType)?.label ?? values.vendorType;
  const errors = { name: submitted ? nameError(values.name) : null, phone: submitted ? phoneError(values.phone) : null };

  const save = () => {
    setSubmitted(true);
    if (nameError(values.name) !== null || phoneError(values.phone) !== null) return;
    onClose(supplierBodyOf(values, { isRetailer, isEdit }));
  };

  return (
    <FormSheetFrame
      title={title}
      load={load}
      onRetry={retry}
      onClose={() => onClose(null)}
      saveLabel={isEdit ? 'Save changes' : 'Create supplier'}
      onSave={save}
    >
      <FormScrollArea>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '12px' }}>
          <FormTextField caption="Supplier name" required value={values.name} onChange={setText('name')} errorText={errors.name} />
          <FormTextField caption="Credit days" value={values.creditDays} onChange={setText('creditDays')} hint="0" inputMode="numeric" digitsOnly />
          <FormTextField caption="Code" value={values.code} onChange={setText('code')} hint="Optional e.g. SUP-0001" />
          <FormTextField caption="Short name" value={values.shortName} onChange={setText('shortName')} />
          <SearchableSelect
            label="Supplier type"
            value={values.vendorType}
            options={supplierTypeOptions}
            selectedLabel={typeLabel}
            onChange={(picked) => setValues((now) => ({ ...now, vendorType: picked ?? defaultSupplierType }))}
            dense={false}
          />
          {!isRetailer && <FormTextField caption="Rack / shelf" value={values.rackNumber} onChange={setText('rackNumber')} hint="e.g. A-01" />}
          <FormTextField caption="Main company" value={values.mainCompany} onChange={setText('mainCompany')} hint="Parent or flagship name" />
          {!isRetailer && manufacturers.length > 0 && (
            <SearchableSelect
              label="Linked manufacturer"
              value={values.mfgCompanyId}
              options={makerOptions}
              onChange={(picked) => setValues((now) => ({ ...now, mfgCompanyId: picked ?? '' }))}
              hint="None — optional"
              dense={false}
            />
          )}
          <FormTextField caption="Phone" required value={values.phone} onChange={setText('phone')} hint="7–15 digits" inputMode="tel" errorText={errors.phone} />
          <FormTextField caption="Email" value={values.email} onChange={setText('email')} hint="billing@supplier.in" inputMode="email" />
          <FormTextField caption="Address" value={values.address} onChange={setText('address')} lines={2} />
          <FormTextField caption="Notes" value={values.notes} onChange={setText('notes')} hint="Payment instructions, delivery slots…" lines={3} />
          <SwitchRow label="Active supplier" checked={values.isActive} onToggle={() => setValues((now) => ({ ...now, isActive: !now.isActive }))} />
        </Box>
      </FormScrollArea>
    </FormSheetFrame>
  );
}

export interface OpenSupplierFormOptions {
  title: string;
  record?: JsonMap | null;
  draft?: JsonMap | null;
  /** Whether the calling screen is still shown; when it has gone, no sheet opens. */
  isShown: () => boolean;
}

/** Opens the form for the account signed in now; gives the supplier body, or null when closed without one. */
export async function openSupplierForm(
  store: { get: Getter },
  { title, record = null, draft = null, isShown }: OpenSupplierFormOptions,
  manufacturers: ManufacturerLister = store.get(manufacturersServiceProvider),
): Promise<JsonMap | null> {
  if (!isShown()) return null;
  const isRetailer = isRetailerAccount(store);
  const body = await showAppSheet<JsonMap>(
    (sheet) => (
      <SupplierForm
        title={title}
        record={record}
        draft={draft}
        isRetailer={isRetailer}
        manufacturers={manufacturers}
        onClose={(result) => sheet.close(result ?? undefined)}
      />
    ),
    { label: title },
  );
  return body ?? null;
}
