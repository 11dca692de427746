/*
 * Two payment dialogs, one for a customer's invoice and one for a supplier's, share a single sheet
 * that holds the form. Each dialog fixes the title and the default payment mode, and passes a
 * `bodyOf` function that closes over its ids, so the sheet never learns which kind of invoice it
 * pays. Edits gather in one draft. Submitting turns the draft into checked fields, then into a
 * request body, and hands both body and draft to `onClose`. Nothing is posted from here: the
 * caller receives the result and decides what to do with it.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { customerInvoicePaymentBody, supplierInvoicePaymentBody, type PaymentFormFields } from '@/features/billing/editor/paymentBodies';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { amountProblem, newPaymentDraft, paymentFormFieldsOf, type PaymentDraft, type PaymentSheetResult } from './paymentDraft';
import {
  NotesField,
  PaymentAmountField,
  PaymentDateBox,
  PaymentModeField,
  PaymentSheetButtons,
  PaymentSheetTitle,
  ReferenceField,
} from './PaymentFields';

interface InvoicePaymentSheetProps {
  title: string;
  invoiceNumber: string;
  stillOwed: number;
  defaultMode: string;
  /**
   * A draft to start from, such as the one an earlier close handed back, so that typed values
   * survive a reopening; null starts a new draft.
   */
  initial: PaymentDraft | null;
  /**
   * Builds the request from fields that have already passed `paymentFormFieldsOf`; it is not
   * called for a refused draft.
   */
  bodyOf: (fields: PaymentFormFields) => JsonMap;
  /**
   * Called without a result on "Cancel" and with body and draft on a good submit, so an undefined
   * result means nothing is to be recorded.
   */
  onClose: (result?: PaymentSheetResult) => void;
}

// What is still owed is shown, not enforced: paying less is accepted, paying more is asked first (`submitPayment`).
function InvoicePaymentSheet({ title, invoiceNumber, stillOwed, defaultMode, initial, bodyOf, onClose }: InvoicePaymentSheetProps) {
  // The initializer runs on mount alone: a later change of `initial` or `defaultMode` leaves the
  // typed draft untouched.
  const [draft, setDraft] = useState<PaymentDraft>(() => initial ?? newPaymentDraft(defaultMode));
  const [submitted, setSubmitted] = useState(false);
  // Merging into the current state, not the rendered `draft`, keeps both edits when two fields
  // change before the next render.
  const change = (changes: Partial<PaymentDraft>) => setDraft((current) => ({ ...current, ...changes }));

  const submit = () => {
    // Set before the check so that a refused press still re-renders with the amount's error text.
    setSubmitted(true);
    const fields = paymentFormFieldsOf(draft);
    // Null fields mean the draft was refused, and the sheet stays open with what was typed. The
    // draft travels beside the body because the body alone could not fill the form again.
    if (fields !== null) onClose({ body: bodyOf(fields), draft });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '20px', pt: '8px', pb: '20px' }}>
      <Box>
        <PaymentSheetTitle>{title}</PaymentSheetTitle>
        {invoiceNumber !== '' && (
          <Box sx={{ mt: '4px', fontSize: rem(13), color: appColors.secondaryText }}>{`Invoice: ${invoiceNumber}`}</Box>
        )}
      </Box>
      <Box
        role="note"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '12px',
          borderRadius: '10px',
          bgcolor: alpha(appColors.brand, 0.06),
          border: `1px solid ${alpha(appColors.brand, 0.18)}`,
          fontSize: rem(14),
          fontWeight: 600,
          color: appColors.titleText,
        }}
      >
        <InfoOutlinedIcon aria-hidden sx={{ fontSize: 20, color: appColors.brand }} />
        {`Still owed: ${formatMoney(stillOwed)}`}
      </Box>
      <PaymentAmountField value={draft.amount} onChange={(amount) => change({ amount })} errorText={amountProblem(draft, submitted)} />
      <PaymentDateBox value={draft.paymentDate} onChange={(paymentDate) => change({ paymentDate })} />
      <PaymentModeField value={draft.paymentMode} onChange={(paymentMode) => change({ paymentMode })} fallback={defaultMode} />
      <ReferenceField value={draft.referenceNumber} onChange={(referenceNumber) => change({ referenceNumber })} hint="UTR / cheque no." tagIcon />
      <NotesField value={draft.notes} onChange={(notes) => change({ notes })} />
      <PaymentSheetButtons onCancel={() => onClose()} onSubmit={submit} />
    </Box>
  );
}

interface InvoicePaymentDialogBase {
  invoiceId: string;
  invoiceNumber: string;
  stillOwed: number;
  initial?: PaymentDraft | null;
  onClose: (result?: PaymentSheetResult) => void;
}

export interface CustomerInvoicePaymentDialogProps extends InvoicePaymentDialogBase {
  /** Sent even when empty; the server then names the customer missing. */
  customerId: string;
}

export function CustomerInvoicePaymentDialog({ invoiceId, invoiceNumber, stillOwed, customerId, initial = null, onClose }: CustomerInvoicePaymentDialogProps) {
  return (
    <InvoicePaymentSheet
      title="Record Customer Payment"
      invoiceNumber={invoiceNumber}
      stillOwed={stillOwed}
      defaultMode="CASH"
      initial={initial}
      bodyOf={(fields) => customerInvoicePaymentBody(customerId, invoiceId, fields)}
      onClose={onClose}
    />
  );
}

export interface SupplierInvoicePaymentDialogProps extends InvoicePaymentDialogBase {
  supplierId: string;
  divisionId: string;
}

/**
 * Same sheet as for a customer, but the mode starts at NEFT instead of CASH, and the supplier's id
 * goes into the body builder under the name `vendorId`, together with the division.
 */
export function SupplierInvoicePaymentDialog({
  invoiceId,
  invoiceNumber,
  stillOwed,
  supplierId,
  divisionId,
  initial = null,
  onClose,
}: SupplierInvoicePaymentDialogProps) {
  return (
    <InvoicePaymentSheet
      title="Record Payment"
      invoiceNumber={invoiceNumber}
      stillOwed={stillOwed}
      defaultMode="NEFT"
      initial={initial}
      bodyOf={(fields) => supplierInvoicePaymentBody(invoiceId, fields, { vendorId: supplierId, divisionId })}
      onClose={onClose}
    />
  );
}
