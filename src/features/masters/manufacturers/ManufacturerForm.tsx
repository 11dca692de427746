import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { Getter } from 'jotai';
import { useId, useRef, useState, type RefObject } from 'react';
import { responseList } from '@/core/api/responseLists';
import { manufacturersServiceProvider, type ManufacturersService } from '@/core/api/services/manufacturersService';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { manufacturersLoadErrorText } from '@/features/masters/parties/usePartyManufacturers';
import { FormScrollArea, FormSheetFrame, type FormLoadState } from '@/shared/ui/forms/FormSheetFrame';
import { CheckRow, FieldCaption, FormSection, FormTextField, formInputLook } from '@/shared/ui/forms/formFields';
import { mergeOptionRecords } from '@/features/masters/products/loadFormOptions';
import { useFormOptionLoad } from '@/shared/ui/forms/useFormOptionLoad';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import {
  mainCompanyOption,
  manufacturerBodyOf,
  manufacturerFormValuesOf,
  manufacturerNameError,
  seededMainCompany,
  type ManufacturerFlagKey,
  type ManufacturerFormValues,
  type ManufacturerTextKey,
} from './manufacturerFormPayload';

export type MainCompanyLister = Pick<ManufacturersService, 'listManufacturers'>;

export interface ManufacturerFormProps {
  title: string;
  /** The manufacturer to edit as the server sends it, or null for a new one. */
  record: JsonMap | null;
  /** A body this form closed with before, whose save the server refused: the form starts from it. */
  draft?: JsonMap | null;
  manufacturers: MainCompanyLister;
  /** With the request body on a valid save; with null on Cancel, the close button or the barrier. */
  onClose: (body: JsonMap | null) => void;
  /** Told on a valid save what the fields held (never the password), so a refused save can start from it. */
  onTyped?: (values: JsonMap) => void;
}

/**
 * The protection password. What is typed lives in the input alone, read once at Save: it is never
 * copied into form state, a draft or a log, and the server never sends one back to prefill.
 */
function PasswordRow({ isEdit, inputRef }: { isEdit: boolean; inputRef: RefObject<HTMLInputElement | null> }) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <FieldCaption label="Password" note={isEdit ? 'Leave blank to keep current' : 'Optional'} htmlFor={id} />
      <TextField
        size="small"
        fullWidth
        placeholder={isEdit ? 'Enter a new password' : 'Optional protection password'}
        sx={formInputLook}
        id={id}
        type="password"
        autoComplete="new-password"
        defaultValue=""
        inputRef={inputRef}
      />
    </Box>
  );
}

/**
 * The main companies a manufacturer may belong to: every other manufacturer, by name. A seeded main
 * company shows at once and is not listed twice; a refused list changes nothing and says nothing.
 */
function useMainCompanyOptions(service: MainCompanyLister, ownId: string, seed: readonly JsonMap[]) {
  const [options, setOptions] = useState<JsonMap[]>(() => [...seed]);
  const { state, retry } = useFormOptionLoad(
    async () => {
      const [, rows] = responseList(await service.listManufacturers({ sortBy: 'name', sortDir: 'asc' }));
      return rows.filter((row) => firstPresentText(row, ['id']) !== ownId);
    },
    (loaded) => setOptions((present) => mergeOptionRecords(present, loaded)),
    seed.length > 0,
  );
  const load: FormLoadState = state.kind === 'failed' ? { kind: 'failed', message: manufacturersLoadErrorText } : state;
  return { options, load, retry };
}

const flagRows: readonly { key: ManufacturerFlagKey; label: string }[] = [
  { key: 'saleLock', label: 'Sale lock' },
  { key: 'purchaseOrderLock', label: 'Purchase lock' },
  { key: 'stockReportLock', label: 'Stock visibility lock' },
  { key: 'preventFreeQty', label: 'Prevent free quantity' },
  { key: 'preventDiscount', label: 'Prevent discount' },
  { key: 'preventNetRate', label: 'Prevent net rate edits' },
  { key: 'preventReturnProduct', label: 'Prevent returns' },
  { key: 'preventExpiryDamageProduct', label: 'Prevent expiry/damage entries' },
];
const lockRows = flagRows.slice(0, 3);
const restrictionRows = flagRows.slice(3);

const emailRows: readonly { key: ManufacturerTextKey; label: string; hint: string }[] = [
  { key: 'mrEmails', label: 'MR emails', hint: 'mr1@example.com, mr2@example.com' },
  { key: 'cfEmails', label: 'C&F emails', hint: 'cf@example.com' },
  { key: 'mfgEmails', label: 'Manufacturer emails', hint: 'orders@example.com' },
  { key: 'otherEmails', label: 'Other emails', hint: 'accounts@example.com' },
];

/** Creates or edits a manufacturer: identity and group, e-mail routing, locks, restrictions and limits. It sends nothing itself. */
export function ManufacturerForm({ title, record, draft = null, manufacturers: service, onClose, onTyped }: ManufacturerFormProps) {
  const isEdit = record !== null;
  const ownId = record === null ? '' : firstPresentText(record, ['id']);
  const [values, setValues] = useState<ManufacturerFormValues>(() => manufacturerFormValuesOf(draft ?? record));
  // The main company's name comes from the record only while the link is still the record's.
  const [seed] = useState(() =>
    manufacturerFormValuesOf(record).mainCompanyId === values.mainCompanyId ? seededMainCompany(record, values.mainCompanyId) : [],
  );
  const { options, load, retry } = useMainCompanyOptions(service, ownId, seed);
  const [submitted, setSubmitted] = useState(false);
  const passwordRef = useRef<HTMLInputElement | null>(null);

  const setText = (key: ManufacturerTextKey) => (text: string) => setValues((now) => ({ ...now, [key]: text }));
  const toggle = (key: ManufacturerFlagKey) => () => setValues((now) => ({ ...now, [key]: !now[key] }));
  const companyOptions = options.map(mainCompanyOption).filter((option) => option.value !== '' && option.value !== ownId);
  const nameError = submitted ? manufacturerNameError(values.name) : null;

  const save = () => {
    setSubmitted(true);
    if (manufacturerNameError(values.name) !== null) return;
    onTyped?.({ ...values });
    onClose(manufacturerBodyOf(values, passwordRef.current?.value ?? ''));
  };

  return (
    <FormSheetFrame
      title={title}
      load={load}
      loadingText="Loading manufacturers…"
      onRetry={retry}
      onClose={() => onClose(null)}
      saveLabel={isEdit ? 'Save changes' : 'Create manufacturer'}
      onSave={save}
      wideSave
    >
      <FormScrollArea>
        <FormSection title="Identity">
          <FormTextField caption="Name" required value={values.name} onChange={setText('name')} hint="Full company name" errorText={nameError} />
          <FormTextField caption="Code" value={values.code} onChange={setText('code')} hint="Auto-generated if empty" />
          <FormTextField caption="Short name" value={values.shortName} onChange={setText('shortName')} hint="Optional label" />
          <FormTextField caption="Rack number" value={values.rackNo} onChange={setText('rackNo')} hint="Storage location" />
          <SearchableSelect
            label="Main company (group)"
            value={values.mainCompanyId === '' ? null : values.mainCompanyId}
            options={companyOptions}
            onChange={(picked) => setValues((now) => ({ ...now, mainCompanyId: picked ?? '' }))}
            hint="None — optional parent group"
            dense={false}
          />
          <PasswordRow isEdit={isEdit} inputRef={passwordRef} />
        </FormSection>
        <FormSection title="Email routing">
          <Box sx={{ mt: '-6px', fontSize: rem(12), color: appColors.mutedText }}>Use comma, semicolon, or new line to add multiple emails.</Box>
          {emailRows.map(({ key, label, hint }) => (
            <FormTextField key={key} caption={label} value={values[key]} onChange={setText(key)} hint={hint} inputMode="email" lines={2} />
          ))}
        </FormSection>
        <FormSection title="Operational locks">
          <Box>
            {lockRows.map(({ key, label }) => (
              <CheckRow key={key} label={label} checked={values[key]} onToggle={toggle(key)} />
            ))}
          </Box>
        </FormSection>
        <FormSection title="Billing restrictions">
          <Box>
            {restrictionRows.map(({ key, label }) => (
              <CheckRow key={key} label={label} checked={values[key]} onToggle={toggle(key)} />
            ))}
          </Box>
        </FormSection>
        <FormSection title="Financial limits">
          <FormTextField caption="Out bill limit" value={values.outBillLimit} onChange={setText('outBillLimit')} hint="e.g. 20" inputMode="numeric" digitsOnly />
          <FormTextField
            caption="Out day limit"
            note="Maximum overdue age (days)"
            value={values.outDayLimit}
            onChange={setText('outDayLimit')}
            hint="e.g. 30"
            inputMode="numeric"
            digitsOnly
          />
          <FormTextField caption="Credit limit" value={values.creditLimit} onChange={setText('creditLimit')} hint="e.g. 50000" inputMode="decimal" />
        </FormSection>
      </FormScrollArea>
    </FormSheetFrame>
  );
}

export interface OpenManufacturerFormOptions {
  title: string;
  record?: JsonMap | null;
  draft?: JsonMap | null;
  onTyped?: (values: JsonMap) => void;
  /** Whether the calling screen is still shown; when it has gone, no sheet opens. */
  isShown: () => boolean;
}

/** Gives the manufacturer body the form closed with, or null when it was closed without one. */
export async function openManufacturerForm(
  store: { get: Getter },
  { title, record = null, draft = null, onTyped, isShown }: OpenManufacturerFormOptions,
  manufacturers: MainCompanyLister = store.get(manufacturersServiceProvider),
): Promise<JsonMap | null> {
  if (!isShown()) return null;
  const body = await showAppSheet<JsonMap>(
    (sheet) => (
      <ManufacturerForm
        title={title}
        record={record}
        draft={draft}
        manufacturers={manufacturers}
        onTyped={onTyped}
        onClose={(result) => sheet.close(result ?? undefined)}
      />
    ),
    { label: title },
  );
  return body ?? null;
}
