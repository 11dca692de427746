/*
 * Draws the sheet that creates or edits a customer, and opens it for a calling screen.
 * openCustomerForm reads the account kind, shows CustomerForm and waits for the sheet to close.
 * The form turns the record into one object of editable values, and a Save that passes the three
 * checks hands the request body built from them to onClose. Nothing is sent to the server here;
 * the caller gets the body and does that. A cancel travels as null from the form, as undefined
 * through the sheet, and as null again to the caller.
 */
import Box from '@mui/material/Box';
import type { Getter } from 'jotai';
import { useState } from 'react';
import { isRetailerAccount } from '@/core/auth/isRetailerAccount';
import type { JsonMap } from '@/core/json/textForm';
import { FormScrollArea, FormSheetFrame } from '@/shared/ui/forms/FormSheetFrame';
import { FieldCaption, FormSection, FormTextField, SwitchRow } from '@/shared/ui/forms/formFields';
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

/**
 * The form has its record from the start and loads nothing, so the frame gets this constant state
 * and a retry handler that does nothing.
 */
const ready = { kind: 'ready' } as const;

/**
 * For example, '98220-12345' gives 1 and '9822012345' gives 0.
 */
function countNonDigits(text: string): number {
  return text.replace(/\d/g, '').length;
}

/** Creates or edits one customer; closes with the request body, or null when cancelled. */
export function CustomerForm({ title, record, isRetailer, onClose }: CustomerFormProps) {
  // The record is read on the first render only; a later change of the prop does not overwrite
  // what has been typed.
  const [values, setValues] = useState<CustomerFormValues>(() => customerFormValuesOf(record, isRetailer));
  const [submitted, setSubmitted] = useState(false);
  const options = customerTypeOptions(isRetailer);
  // Builds the change handler of one field. It merges into the latest values, not those of the
  // render that made it, so two changes in one batch both survive.
  const set = <K extends keyof CustomerFormValues>(key: K) => (value: CustomerFormValues[K]) => setValues((now) => ({ ...now, [key]: value }));

  // A stored type that this account does not offer is shown as the first option, but values is
  // left alone. A PATIENT record on a wholesaler account shows Retailer and is still saved as
  // PATIENT unless the user picks a type.
  const shownType = options.some((option) => option.value === values.customerType) ? values.customerType : (options[0]?.value ?? null);
  // No field is marked before the first Save; after it, the messages are worked out anew on each
  // render and go away as the fields are put right.
  const errors = submitted ? { name: nameError(values), phone: phoneError(values), gstin: gstinError(values) } : { name: null, phone: null, gstin: null };

  const save = () => {
    setSubmitted(true);
    // The checks run again here because setSubmitted takes effect only with the next render, so on
    // a first Save errors still holds nothing but nulls.
    if (nameError(values) !== null || phoneError(values) !== null || gstinError(values) !== null) return;
    onClose(customerBodyOf(values));
  };

  const pickType = (picked: string | null) => {
    if (picked === null) return;
    // On a retailer account each pick also sets the cash flag: PATIENT turns it on and any other
    // type turns it off, whatever the switch said before. On other accounts the flag keeps its
    // value.
    setValues((now) => ({ ...now, customerType: picked, ...(isRetailer ? { isCashCustomer: picked === 'PATIENT' } : {}) }));
  };

  // Typing and pasting add digits only; what a stored number came with ("98220-12345") stays until deleted.
  const typePhone = (next: string) => {
    setValues((now) => {
      // The limit is the number of non-digits the field holds now. From '98220-12345' (1), typing
      // 'x' would make 2 and is refused, while typing '6' keeps 1 and is taken. Deleting the dash
      // brings it to 0, and from then on other characters are stripped from the input, so a pasted
      // '98 22' becomes '9822'.
      const stored = countNonDigits(now.phoneNumber);
      if (stored === 0) return { ...now, phoneNumber: next.replace(/\D/g, '') };
      return countNonDigits(next) > stored ? now : { ...now, phoneNumber: next };
    });
  };

  // The credit fields disappear while the cash switch is on, but their values stay in state and
  // return when it is switched off. An emptied country code goes straight back to the default, and
  // GSTIN letters turn to capitals as they are typed.
  return (
    <FormSheetFrame title={title} load={ready} onRetry={() => {}} onClose={() => onClose(null)} saveLabel="Save" onSave={save}>
      <FormScrollArea>
        <FormSection title="Profile">
          <FormTextField caption="Customer name" required hint="Full name" value={values.name} onChange={set('name')} errorText={errors.name} />
          <FormTextField caption="Code" value={values.code} onChange={set('code')} />
          <FormTextField caption="Short name" value={values.shortName} onChange={set('shortName')} />
          <SearchableSelect label="Customer type" value={shownType} options={options} onChange={pickType} dense={false} />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <FieldCaption label="Phone" />
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <FormTextField
                name="Country code"
                hint={defaultCountryCode}
                width={72}
                value={values.phoneCountryCode}
                onChange={(text) => set('phoneCountryCode')(text.trim() === '' ? defaultCountryCode : text.trim())}
              />
              <FormTextField name="Phone number" grow={1} hint="Phone number" inputMode="tel" type="tel" value={values.phoneNumber} onChange={typePhone} errorText={errors.phone} />
            </Box>
          </Box>
          <FormTextField caption="Email" inputMode="email" type="email" value={values.email} onChange={set('email')} />
        </FormSection>
        <FormSection title="Address">
          <FormTextField caption="Address" lines={2} value={values.address} onChange={set('address')} />
          <FormTextField caption="City" value={values.city} onChange={set('city')} />
          <FormTextField caption="State" value={values.state} onChange={set('state')} />
          <FormTextField caption="Pincode" inputMode="numeric" value={values.pincode} onChange={set('pincode')} />
        </FormSection>
        <FormSection title="Tax & license">
          <FormTextField caption="GSTIN" hint="15-character GSTIN" value={values.gstNumber} onChange={(text) => set('gstNumber')(text.toUpperCase())} errorText={errors.gstin} />
          <FormTextField caption="Drug license number" value={values.drugLicenseNumber} onChange={set('drugLicenseNumber')} />
          <FormTextField caption="DL expiry date" hint="YYYY-MM-DD" value={values.dlExpiryDate} onChange={set('dlExpiryDate')} />
        </FormSection>
        <FormSection title="Credit & billing">
          <Box>
            <SwitchRow label="Cash customer (no credit)" checked={values.isCashCustomer} onToggle={() => set('isCashCustomer')(!values.isCashCustomer)} />
            <SwitchRow label="Active" checked={values.isActive} onToggle={() => set('isActive')(!values.isActive)} />
          </Box>
          {!values.isCashCustomer && (
            <>
              <FormTextField caption="Credit days" hint="0" inputMode="numeric" value={values.creditDays} onChange={(text) => set('creditDays')(text.replace(/\D/g, ''))} />
              <FormTextField caption="Credit limit" hint="0" inputMode="decimal" value={values.creditLimit} onChange={set('creditLimit')} />
              <FormTextField caption="Default discount (%)" hint="0" inputMode="decimal" value={values.discountPercent} onChange={set('discountPercent')} />
            </>
          )}
        </FormSection>
        <FormSection title="Notes">
          <FormTextField name="Notes" lines={3} value={values.notes} onChange={set('notes')} />
        </FormSection>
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
  // Checked before anything opens, for callers that did some waiting of their own first.
  if (!isShown()) return null;
  const isRetailer = isRetailerAccount(store);
  const body = await showAppSheet<JsonMap>(
    (sheet) => <CustomerForm title={title} record={record} isRetailer={isRetailer} onClose={(result) => sheet.close(result ?? undefined)} />,
    { label: title },
  );
  // A sheet closed without a value gives null as well, so callers have one case to test for.
  return body ?? null;
}
