import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { Getter } from 'jotai';
import { useId, useState, type ReactNode } from 'react';
import { isRetailerAccount } from '@/core/auth/isRetailerAccount';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { FormScrollArea, FormSheetFrame } from '@/shared/ui/forms/FormSheetFrame';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import {
  customerBodyOf,
  customerFormValuesOf,
  customerTypeOptions,
  defaultCountryCode,
  gstinError,
  nameError,
  phoneError,
  type CustomerFormValues,
} from './customerFormPayload';

export interface CustomerFormProps {
  title: string;
  record: JsonMap | null;
  isRetailer: boolean;
  onClose: (body: JsonMap | null) => void;
}

const ready = { kind: 'ready' } as const;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '16px' }}>
      <Box component="h3" sx={{ m: 0, fontSize: rem(13), fontWeight: 700, letterSpacing: '0.2px', color: appColors.brand }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

interface FieldProps {
  caption?: string;
  value: string;
  onChange: (text: string) => void;
  required?: boolean;
  hint?: string;
  errorText?: string | null;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email' | 'tel';
  type?: string;
  lines?: number;
  /** The accessible name when there is no caption. */
  name?: string;
  width?: number;
}

function Field({ caption, value, onChange, required = false, hint, errorText, inputMode, type, lines = 1, name, width }: FieldProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width, flex: width === undefined ? 1 : undefined, minWidth: 0 }}>
      {caption !== undefined && (
        <Box
          component="label"
          htmlFor={id}
          sx={{ fontSize: rem(12), fontWeight: 600, letterSpacing: '0.1px', lineHeight: 1.3, color: appColors.secondaryText, mb: '4px' }}
        >
          {caption}
          {required && (
            <Box component="span" aria-hidden sx={{ color: appColors.error }}>
              {' •'}
            </Box>
          )}
        </Box>
      )}
      <TextField
        id={id}
        size="small"
        fullWidth
        value={value}
        placeholder={hint}
        type={type}
        onChange={(event) => onChange(event.target.value)}
        error={errorText !== undefined && errorText !== null}
        helperText={errorText ?? undefined}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        maxRows={lines > 1 ? lines : undefined}
        slotProps={{ htmlInput: { inputMode, 'aria-label': caption === undefined ? name : undefined } }}
        sx={{
          '& .MuiOutlinedInput-root': { fontSize: rem(14), borderRadius: '8px', bgcolor: appColors.white },
          '& .MuiOutlinedInput-input:not(textarea)': { py: '12px' },
        }}
      />
    </Box>
  );
}

function SwitchRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <FormControlLabel
      control={<Switch checked={checked} onChange={onToggle} />}
      label={label}
      labelPlacement="start"
      sx={{
        m: 0,
        width: '100%',
        minHeight: 44,
        justifyContent: 'space-between',
        borderRadius: '8px',
        '& .MuiFormControlLabel-label': { fontSize: rem(14), color: appColors.titleText },
      }}
    />
  );
}

function countNonDigits(text: string): number {
  return text.replace(/\d/g, '').length;
}

/** Creates or edits one customer; closes with the request body, or null when cancelled. */
export function CustomerForm({ title, record, isRetailer, onClose }: CustomerFormProps) {
  const [values, setValues] = useState<CustomerFormValues>(() => customerFormValuesOf(record, isRetailer));
  const [submitted, setSubmitted] = useState(false);
  const options = customerTypeOptions(isRetailer);
  const set = <K extends keyof CustomerFormValues>(key: K) => (value: CustomerFormValues[K]) => setValues((now) => ({ ...now, [key]: value }));

  const shownType = options.some((option) => option.value === values.customerType) ? values.customerType : (options[0]?.value ?? null);
  const errors = submitted ? { name: nameError(values), phone: phoneError(values), gstin: gstinError(values) } : { name: null, phone: null, gstin: null };

  const save = () => {
    setSubmitted(true);
    if (nameError(values) !== null || phoneError(values) !== null || gstinError(values) !== null) return;
    onClose(customerBodyOf(values));
  };

  const pickType = (picked: string | null) => {
    if (picked === null) return;
    setValues((now) => ({ ...now, customerType: picked, ...(isRetailer ? { isCashCustomer: picked === 'PATIENT' } : {}) }));
  };

  // Typing and pasting add digits only; what a stored number came with ("98220-12345") stays until deleted.
  const typePhone = (next: string) => {
    setValues((now) => {
      const stored = countNonDigits(now.phoneNumber);
      if (stored === 0) return { ...now, phoneNumber: next.replace(/\D/g, '') };
      return countNonDigits(next) > stored ? now : { ...now, phoneNumber: next };
    });
  };

  return (
    <FormSheetFrame title={title} load={ready} onRetry={() => {}} onClose={() => onClose(null)} saveLabel="Save" onSave={save}>
      <FormScrollArea>
        <Section title="Profile">
          <Field caption="Customer name" required hint="Full name" value={values.name} onChange={set('name')} errorText={errors.name} />
          <Field caption="Code" value={values.code} onChange={set('code')} />
          <Field caption="Short name" value={values.shortName} onChange={set('shortName')} />
          <SearchableSelect label="Customer type" value={shownType} options={options} onChange={pickType} dense={false} />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ fontSize: rem(12), fontWeight: 600, letterSpacing: '0.1px', lineHeight: 1.3, color: appColors.secondaryText, mb: '4px' }}>Phone</Box>
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <Field
                name="Country code"
                hint={defaultCountryCode}
                width={72}
                value={values.phoneCountryCode}
                onChange={(text) => set('phoneCountryCode')(text.trim() === '' ? defaultCountryCode : text.trim())}
              />
              <Field name="Phone number" hint="Phone number" inputMode="tel" type="tel" value={values.phoneNumber} onChange={typePhone} errorText={errors.phone} />
            </Box>
          </Box>
          <Field caption="Email" inputMode="email" type="email" value={values.email} onChange={set('email')} />
        </Section>
        <Section title="Address">
          <Field caption="Address" lines={2} value={values.address} onChange={set('address')} />
          <Field caption="City" value={values.city} onChange={set('city')} />
          <Field caption="State" value={values.state} onChange={set('state')} />
          <Field caption="Pincode" inputMode="numeric" value={values.pincode} onChange={set('pincode')} />
        </Section>
        <Section title="Tax & license">
          <Field caption="GSTIN" hint="15-character GSTIN" value={values.gstNumber} onChange={(text) => set('gstNumber')(text.toUpperCase())} errorText={errors.gstin} />
          <Field caption="Drug license number" value={values.drugLicenseNumber} onChange={set('drugLicenseNumber')} />
          <Field caption="DL expiry date" hint="YYYY-MM-DD" value={values.dlExpiryDate} onChange={set('dlExpiryDate')} />
        </Section>
        <Section title="Credit & billing">
          <Box>
            <SwitchRow label="Cash customer (no credit)" checked={values.isCashCustomer} onToggle={() => set('isCashCustomer')(!values.isCashCustomer)} />
            <SwitchRow label="Active" checked={values.isActive} onToggle={() => set('isActive')(!values.isActive)} />
          </Box>
          {!values.isCashCustomer && (
            <>
              <Field caption="Credit days" hint="0" inputMode="numeric" value={values.creditDays} onChange={(text) => set('creditDays')(text.replace(/\D/g, ''))} />
              <Field caption="Credit limit" hint="0" inputMode="decimal" value={values.creditLimit} onChange={set('creditLimit')} />
              <Field caption="Default discount (%)" hint="0" inputMode="decimal" value={values.discountPercent} onChange={set('discountPercent')} />
            </>
          )}
        </Section>
        <Section title="Notes">
          <Field name="Notes" lines={3} value={values.notes} onChange={set('notes')} />
        </Section>
      </FormScrollArea>
    </FormSheetFrame>
  );
}

export interface OpenCustomerFormOptions {
  title: string;
  record?: JsonMap | null;
  /** Whether the calling screen is still shown; when it has gone, no sheet opens. */
  isShown: () => boolean;
}

/** Opens the form for the account signed in now and completes with the body, or null. */
export async function openCustomerForm(store: { get: Getter }, { title, record = null, isShown }: OpenCustomerFormOptions): Promise<JsonMap | null> {
  if (!isShown()) return null;
  const isRetailer = isRetailerAccount(store);
  const body = await showAppSheet<JsonMap>(
    (sheet) => <CustomerForm title={title} record={record} isRetailer={isRetailer} onClose={(result) => sheet.close(result ?? undefined)} />,
    { label: title },
  );
  return body ?? null;
}
