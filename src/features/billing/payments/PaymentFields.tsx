/*
 * Shared form pieces for recording a payment: title, amount, date, mode, reference, notes and the
 * two buttons. They hold no state of their own; the parent passes the value in and gets each
 * change back through a callback, and it also decides whether an amount is valid and what error
 * text to show.
 */
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { formatDate } from '@/shared/ui/format/formatDate';
import { FormTextField } from '@/shared/ui/forms/formFields';
import { paymentModeCodes } from './paymentKinds';
import { pickPaymentDate } from './paymentLoads';
import styles from './paymentSheet.module.css';
import { PaymentDateButton } from '@/shared/ui/forms/PaymentDateButton';

// The fields the record-payment form and the two invoice payment dialogs share.

const modeOptions: readonly SelectOption[] = Object.freeze(paymentModeCodes.map((code) => ({ value: code, label: code })));

export function PaymentSheetTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.title}>{children}</h2>;
}

/**
 * The amount stays text, exactly as typed, because half-finished input could not be held as a
 * number. `inputMode` merely suggests a decimal keyboard and does not stop letters or commas, so
 * the parent has to check the text.
 */
export function PaymentAmountField({ value, onChange, errorText }: { value: string; onChange: (text: string) => void; errorText: string | null }) {
  return (
    <FormTextField
      caption="Amount"
      value={value}
      onChange={onChange}
      hint="0.00"
      errorText={errorText}
      inputMode="decimal"
      icon={CurrencyRupeeIcon}
    />
  );
}

/** The payment day as a box; a tap opens the date picker, dismissing it changes nothing. */
export function PaymentDateBox({ value, onChange }: { value: string; onChange: (ymd: string) => void }) {
  const shown = formatDate(value);
  const pick = async () => {
    // The current day goes in as the picker's starting value; null comes back when it is
    // dismissed, and the parent's draft must not be overwritten with that.
    const picked = await pickPaymentDate(value);
    if (picked !== null) onChange(picked);
  };
  return <PaymentDateButton shown={shown} onTap={() => void pick()} />;
}

/** The six payment codes; clearing the choice falls back to the sheet's default mode. */
export function PaymentModeField({ value, onChange, fallback }: { value: string; onChange: (code: string) => void; fallback: string }) {
  // Clearing the select reports no code, and `??` puts the fallback in its place, so the parent
  // always receives a mode. With fallback 'NEFT', clearing 'CHEQUE' sets 'NEFT'.
  return (
    <SearchableSelect label="Payment mode" value={value} options={modeOptions} onChange={(code) => onChange(code ?? fallback)} dense={false} />
  );
}

/**
 * The hint comes from the caller, as the wording of an expected reference differs between forms;
 * the tag icon is left off unless asked for.
 */
export function ReferenceField({ value, onChange, hint, tagIcon = false }: { value: string; onChange: (text: string) => void; hint: string; tagIcon?: boolean }) {
  return (
    <FormTextField
      caption="Reference number (optional)"
      value={value}
      onChange={onChange}
      hint={hint}
      icon={tagIcon ? LocalOfferOutlinedIcon : undefined}
    />
  );
}

export function NotesField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return <FormTextField caption="Notes (optional)" value={value} onChange={onChange} hint="Any additional notes…" lines={2} />;
}

/** "Cancel" beside a "Record payment" twice as wide. */
export function PaymentSheetButtons({ onCancel, onSubmit }: { onCancel: () => void; onSubmit: () => void }) {
  // "Record payment" is not disabled for an incomplete form: the press itself is what makes the
  // parent show its errors.
  return (
    <div className={styles.buttons}>
      <Button variant="outlined" onClick={onCancel} sx={{ flex: 1, minHeight: 46 }}>
        Cancel
      </Button>
      <Button variant="contained" disableElevation onClick={onSubmit} sx={{ flex: 2, minHeight: 46 }}>
        Record payment
      </Button>
    </div>
  );
}
