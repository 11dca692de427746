/*
 * Asks how a group of draft bills is confirmed and hands the answer back as one payment entry. The
 * opener picks the starting mode from the module and shows the dialog; the dialog keeps the switch
 * and the mode in its own state and builds the entry on confirm. Cancelling and dismissing both
 * reach the caller as null, so there is one "no answer" to check for.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { showAppDialog } from '@/shared/ui/overlays/presentModal';
import type { BillModule } from '@/features/billing/drafts/billModule';
import { InvoicePaymentTiming, PaymentEntry, paymentModes } from '@/features/billing/editor/paymentEntry';
import { billPaymentModeLabel, pluralS } from './bulkRows';
import { DialogPanelFrame } from '../../../shared/ui/forms/DialogPanelFrame';

/**
 * Built once at load and shared by every opening. The value is the mode code that ends up in the
 * entry; the label is for reading only, so CASH is listed as "Cash".
 */
const payByOptions: readonly SelectOption[] = Object.freeze(paymentModes.map(({ code }) => ({ value: code, label: billPaymentModeLabel(code) })));

export interface BulkConfirmDialogProps {
  count: number;
  module: BillModule;
  initialMode: string;
  /** The chosen entry, or null for "Cancel". */
  onClose: (entry: PaymentEntry | null) => void;
}

/** How several drafts are confirmed: paid in full now by one mode, or with the payment left for later. */
export function BulkConfirmDialog({ count, module, initialMode, onClose }: BulkConfirmDialogProps) {
  // Starts off, so confirming without touching the switch leaves the payment pending.
  const [payNow, setPayNow] = useState(false);
  // Kept apart from the switch: turning the switch off hides the select but keeps the chosen mode,
  // which is back when it is turned on again. A null from the select also leaves the last mode in
  // place.
  const [mode, setMode] = useState(initialMode);
  // The timing alone tells the two answers apart. With NEFT chosen, switch on gives full and NEFT,
  // switch off gives pending and still NEFT, so a reader of the entry must look at the timing
  // before using the mode. No amount is asked for, hence the 0 and the empty cash text in both
  // cases.
  const confirm = () =>
    onClose(new PaymentEntry({ timing: payNow ? InvoicePaymentTiming.full : InvoicePaymentTiming.pending, mode, amountNow: 0, cashGiven: '' }));
  return (
    <DialogPanelFrame
      title={`Confirm ${count} bill${pluralS(count)}?`}
      confirmLabel={payNow ? 'Confirm + pay' : 'Confirm only'}
      onCancel={() => onClose(null)}
      onConfirm={confirm}
    >
      <Box component="p" sx={{ m: 0, fontSize: rem(13), lineHeight: 1.45, color: appColors.secondaryText }}>
        {module === 'sales' ? 'Stock will go out for these sales bills.' : 'Stock will come in for these purchase bills.'}
      </Box>
      <FormControlLabel
        control={<Switch checked={payNow} onChange={(event) => setPayNow(event.target.checked)} />}
        label="Take full payment now"
        labelPlacement="start"
        sx={{ m: 0, justifyContent: 'space-between', '& .MuiFormControlLabel-label': { fontSize: rem(14), fontWeight: 600, color: appColors.titleText } }}
      />
      {payNow && <SearchableSelect label="Pay by" value={mode} options={payByOptions} onChange={(code) => setMode(code ?? mode)} dense={false} />}
    </DialogPanelFrame>
  );
}

/** Asks how the selected drafts are confirmed; the entry, or null when cancelled or dismissed. */
export async function openBulkConfirmDialog(count: number, module: BillModule): Promise<PaymentEntry | null> {
  const initialMode = module === 'sales' ? 'CASH' : 'NEFT';
  const chosen = await showAppDialog<PaymentEntry | null>((dialog) => (
    <BulkConfirmDialog count={count} module={module} initialMode={initialMode} onClose={(entry) => dialog.close(entry)} />
  ));
  // A dialog closed without a value would give undefined; callers are promised null.
  return chosen ?? null;
}
