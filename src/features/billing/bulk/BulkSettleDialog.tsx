/*
 * Asks for the date and mode with which a group of bills is settled. The opener supplies today's
 * date, a starting mode for the module and the date picker; the dialog holds the current choice in
 * its state and gives both values back together on Complete. Cancelling the date picker keeps the
 * date shown, while cancelling or dismissing the dialog itself gives null.
 */
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import { useState } from 'react';
import { formatYmd, formatYmdOrToday } from '@/core/json/dates';
import { appColors } from '@/core/theme/appColors';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { showAppDatePicker } from '@/shared/ui/fields/showAppDatePicker';
import { showAppDialog } from '@/shared/ui/overlays/presentModal';
import type { BillModule } from '@/features/billing/drafts/billModule';
import { paymentModes } from '@/features/billing/editor/paymentEntry';
import { pluralS } from './bulkRows';
import { DialogPanelFrame } from '../../../shared/ui/forms/DialogPanelFrame';
import { PaymentDateButton } from '@/shared/ui/forms/PaymentDateButton';

/** The date and mode every settled bill is paid with. */
export interface BulkSettleChoice {
  /**
   * Held as yyyy-MM-dd text, the form that both the starting date and the picker give.
   */
  readonly paymentDate: string;
  readonly paymentMode: string;
}

/**
 * The code doubles as the label here, so the button reads "CASH", unlike the confirm dialog with
 * its worded labels.
 */
const modeOptions: readonly SelectOption[] = Object.freeze(paymentModes.map(({ code }) => ({ value: code, label: code })));
/**
 * Months count from 0, so this is 1 January, at local midnight.
 */
const firstSettleDay = new Date(2020, 0, 1);
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;

/**
 * The settle date picker: from 1 January 2020 to one day from now, so a payment is never dated far
 * ahead; the picked day as yyyy-MM-dd, or null when cancelled.
 */
export async function pickSettleDate(): Promise<string | null> {
  // Read once, so the start and the end of the range come from the same moment: at 26 December
  // 10:00 the last date is 27 December 10:00.
  const now = new Date();
  const picked = await showAppDatePicker({ firstDate: firstSettleDay, initialDate: now, lastDate: new Date(now.getTime() + dayMs) });
  return picked ? formatYmd(picked) : null;
}


export interface BulkSettleDialogProps {
  count: number;
  initialDate: string;
  initialMode: string;
  /**
   * Passed in, so the dialog knows nothing of the allowed range and takes whatever text the picker
   * resolves with.
   */
  pickDate: () => Promise<string | null>;
  /** The choice, or null for "Cancel". */
  onClose: (choice: BulkSettleChoice | null) => void;
}

export function BulkSettleDialog({ count, initialDate, initialMode, pickDate, onClose }: BulkSettleDialogProps) {
  const [paymentDate, setPaymentDate] = useState(initialDate);
  // A null from the select goes back to the starting mode, not to the last one chosen: opened on
  // NEFT and changed to UPI, it returns to NEFT.
  const [paymentMode, setPaymentMode] = useState(initialMode);
  // The date is replaced only after the picker resolves with a day; null leaves the earlier choice
  // standing, whether that was the starting date or a previous pick.
  const pick = async () => {
    const picked = await pickDate();
    if (picked !== null) setPaymentDate(picked);
  };
  return (
    <DialogPanelFrame
      title={`Complete ${count} Payment${pluralS(count)}`}
      titleIcon={<CurrencyRupeeIcon aria-hidden sx={{ fontSize: 22, color: appColors.success }} />}
      confirmLabel="Complete"
      onCancel={() => onClose(null)}
      onConfirm={() => onClose({ paymentDate, paymentMode })}
    >
      <PaymentDateButton shown={paymentDate} onTap={() => void pick()} />
      <SearchableSelect label="Payment mode" value={paymentMode} options={modeOptions} onChange={(code) => setPaymentMode(code ?? initialMode)} dense={false} />
    </DialogPanelFrame>
  );
}

/** Asks for the date and mode of settling n bills; none when cancelled or dismissed. */
export async function openBulkSettleDialog(count: number, module: BillModule): Promise<BulkSettleChoice | null> {
  const initialMode = module === 'sales' ? 'CASH' : 'NEFT';
  const chosen = await showAppDialog<BulkSettleChoice | null>(
    (dialog) => (
      <BulkSettleDialog
        count={count}
        initialDate={formatYmdOrToday()}
        initialMode={initialMode}
        pickDate={pickSettleDate}
        onClose={(choice) => dialog.close(choice)}
      />
    ),
  );
  // Turns a close without a value into the same null that "Cancel" gives.
  return chosen ?? null;
}
