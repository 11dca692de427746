import Box from '@mui/material/Box';
import { useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { DialogPanelFrame } from '@/shared/ui/forms/DialogPanelFrame';
import { showAppDialog } from '@/shared/ui/overlays/presentModal';
import { paymentConfirmProblem, timingTexts, type PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { PaymentTimingChooser } from '@/features/billing/editor/PaymentTimingChooser';

export interface ConfirmBillDialogProps {
  initialEntry: PaymentEntry;
  /** One line under the title: where the stock goes. */
  message: string;
  total: number;
  /** The chosen entry, or null for "Cancel". */
  onClose: (entry: PaymentEntry | null) => void;
}

/** How a draft is paid as it is confirmed from outside its editor; it sends nothing itself. */
export function ConfirmBillDialog({ initialEntry, message, total, onClose }: ConfirmBillDialogProps) {
  const [entry, setEntry] = useState(initialEntry);
  const problem = paymentConfirmProblem(entry, total);

  return (
    <DialogPanelFrame
      title="Confirm bill?"
      compact
      confirmLabel={timingTexts[entry.timing].confirmLabel}
      confirmDisabled={problem !== null}
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(entry)}
    >
      <Box component="p" sx={{ m: 0, mt: '6px', fontSize: rem(12), lineHeight: 1.45, color: appColors.secondaryText }}>
        {message}
      </Box>
      <Box sx={{ mt: '12px', mb: '14px', fontSize: rem(14), fontWeight: 600, color: appColors.titleText }}>{`Total: ${formatMoney(total)}`}</Box>
      <PaymentTimingChooser entry={entry} total={total} onChange={setEntry} />
      {problem !== null && (
        <Box role="alert" sx={{ mt: '10px', fontSize: rem(12), lineHeight: 1.4, color: appColors.error }}>
          {problem}
        </Box>
      )}
    </DialogPanelFrame>
  );
}

/**
 * Asks how the bill is paid; the chosen entry, or null when the dialog was cancelled, tapped away or
 * closed with Back.
 */
export async function showConfirmBillDialog(initialEntry: PaymentEntry, message: string, total: number): Promise<PaymentEntry | null> {
  const chosen = await showAppDialog<PaymentEntry | null>((dialog) => (
    <ConfirmBillDialog initialEntry={initialEntry} message={message} total={total} onClose={(entry) => dialog.close(entry)} />
  ));
  return chosen ?? null;
}
