import Box from '@mui/material/Box';
import type { Getter } from 'jotai';
import { useState } from 'react';
import { manufacturersServiceProvider } from '@/core/api/services/manufacturersService';
import type { JsonMap } from '@/core/json/textForm';
import { FormScrollArea, FormSheetFrame } from '@/shared/ui/forms/FormSheetFrame';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { divisionBodyOf, divisionFormValuesOf, type DivisionFormValues } from './divisionFormPayload';
import { FormTextField, SwitchRow } from '@/shared/ui/forms/formFields';
import { manufacturerOption } from '@/features/masters/parties/partyFormFields';
import { nameError, phoneError, seededManufacturers } from '../parties/partyFormRules';
import { usePartyManufacturers, type ManufacturerLister } from '../parties/usePartyManufacturers';

export const manufacturerRequiredText = 'Manufacturer is required';

export interface DivisionFormProps {
  title: string;
  /** The division to edit as the server sends it, or null for a new one. */
  record: JsonMap | null;
  /** A body this form closed with before, whose save the server refused: the form starts from it. */
  draft?: JsonMap | null;
  manufacturers: ManufacturerLister;
  /** With the request body on a valid save; with null on Cancel, the close button or the barrier. */
  onClose: (body: JsonMap | null) => void;
}

type TextKey = Exclude<keyof DivisionFormValues, 'isActive' | 'mfgCompanyId'>;

/** Creates or edits a division, which always belongs to a manufacturer. It sends nothing itself. */
export function DivisionForm({ title, record, draft = null, manufacturers: service, onClose }: DivisionFormProps) {
  const [values, setValues] = useState(() => divisionFormValuesOf(draft ?? record));
  // The link's name comes from the record only while the link is still the record's.
  const [seed] = useState(() =>
    divisionFormValuesOf(record).mfgCompanyId === values.mfgCompanyId ? seededManufacturers(record, values.mfgCompanyId) : [],
  );
  const { manufacturers, load, retry } = usePartyManufacturers(service, seed);
  const [submitted, setSubmitted] = useState(false);

  const setText = (key: TextKey) => (text: string) => setValues((now) => ({ ...now, [key]: text }));
  const options = manufacturers.map(manufacturerOption).filter((option) => option.value !== '');
  const errors = {
    name: submitted ? nameError(values.name) : null,
    phone: submitted ? phoneError(values.phone) : null,
    manufacturer: submitted && values.mfgCompanyId === '' ? manufacturerRequiredText : null,
  };

  const save = () => {
    setSubmitted(true);
    if (nameError(values.name) !== null || phoneError(values.phone) !== null || values.mfgCompanyId === '') return;
    onClose(divisionBodyOf(values));
  };

  return (
    <FormSheetFrame
      title={title}
      load={load}
      loadingText="Loading manufacturers…"
      onRetry={retry}
      onClose={() => onClose(null)}
      saveLabel={record === null ? 'Create division' : 'Save changes'}
      onSave={save}
      wideSave
    >
      <FormScrollArea>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '12px' }}>
          <SearchableSelect
            label="Manufacturer *"
            value={values.mfgCompanyId}
            options={options}
            onChange={(picked) => setValues((now) => ({ ...now, mfgCompanyId: picked ?? '' }))}
            hint="Select manufacturer"
            errorText={errors.manufacturer}
            dense={false}
          />
          <FormTextField caption="Division name" required value={values.name} onChange={setText('name')} hint="e.g. North Zone" errorText={errors.name} />
          <FormTextField caption="Code" value={values.code} onChange={setText('code')} hint="Auto-generated if empty" capitalise="characters" />
          <FormTextField caption="Short name" value={values.shortName} onChange={setText('shortName')} hint="Optional label" />
          <FormTextField caption="Credit days" value={values.creditDays} onChange={setText('creditDays')} hint="0" inputMode="numeric" digitsOnly />
          <FormTextField caption="Phone" required value={values.phone} onChange={setText('phone')} hint="7–15 digits" inputMode="tel" errorText={errors.phone} />
          <FormTextField caption="Email" value={values.email} onChange={setText('email')} hint="division@example.com" inputMode="email" />
          <FormTextField caption="Address" value={values.address} onChange={setText('address')} lines={2} />
          <FormTextField caption="Notes" value={values.notes} onChange={setText('notes')} lines={3} />
          <SwitchRow label="Active division" checked={values.isActive} onToggle={() => setValues((now) => ({ ...now, isActive: !now.isActive }))} />
        </Box>
      </FormScrollArea>
    </FormSheetFrame>
  );
}

export interface OpenDivisionFormOptions {
  title: string;
  record?: JsonMap | null;
  draft?: JsonMap | null;
  /** Whether the calling screen is still shown; when it has gone, no sheet opens. */
  isShown: () => boolean;
}

/** Gives the division body the form closed with, or null when it was closed without one. */
export async function openDivisionForm(
  store: { get: Getter },
  { title, record = null, draft = null, isShown }: OpenDivisionFormOptions,
  manufacturers: ManufacturerLister = store.get(manufacturersServiceProvider),
): Promise<JsonMap | null> {
  if (!isShown()) return null;
  const body = await showAppSheet<JsonMap>(
    (sheet) => <DivisionForm title={title} record={record} draft={draft} manufacturers={manufacturers} onClose={(result) => sheet.close(result ?? undefined)} />,
    { label: title },
  );
  return body ?? null;
}
