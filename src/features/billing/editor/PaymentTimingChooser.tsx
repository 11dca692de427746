/*
 * Edits how a bill is paid: when, by which mode, how much now and how much cash was handed over.
 * The component holds no state of its own; each control makes a copy of the entry with one field
 * changed and hands it to the owner, who draws the chooser again with it. Which fields appear
 * depends on the timing first and then on the mode, while values of hidden fields stay in the
 * entry.
 */
import PaymentsRoundedIcon from '@mui/icons-material/PaymentsRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatBillMoney, twoDecimalText } from '@/features/billing/editor/billMoney';
import { PaymentAmountsBox } from '@/features/billing/editor/PaymentAmountsBox';
import {
  amountPaidNow,
  amountStillOwed,
  cashChange,
  InvoicePaymentTiming,
  paymentModeOptions,
  timingTexts,
  typedAmountOf,
  type PaymentEntry,
} from '@/features/billing/editor/paymentEntry';
import { TimingSegments } from '@/features/billing/editor/TimingSegments';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';

export interface PaymentTimingChooserProps {
  entry: PaymentEntry;
  /**
   * The bill's total, from which the paid, owed and change amounts are worked out again on each
   * render.
   */
  total: number;
  /** Gets the edited copy; the owner keeps the entry and draws the chooser again with it. */
  onChange: (entry: PaymentEntry) => void;
  /** Set where a summary nearby already shows the same figures. */
  hideAmounts?: boolean;
}

/** How the bill is paid: the timing, the mode, a part amount and the cash handed over. */
export function PaymentTimingChooser({ entry, total, onChange, hideAmounts = false }: PaymentTimingChooserProps) {
  // Switching the timing leaves the mode, part amount and cash text alone, so they are back when
  // their fields are shown again.
  const { timing, mode } = entry;
  const paidNow = amountPaidNow(entry, total);
  const stillOwed = amountStillOwed(entry, total);
  // Counted against what is paid now: 500 in cash for a full payment of 452.20 gives 47.80, while
  // 100 in cash for a part payment of 100 gives 0 and shows no change row.
  const change = cashChange(entry, total);
  // True for full and part payments. It gates both the mode and the cash field, so a pending bill
  // asks for neither even when the entry still holds them.
  const takesPayment = timing !== InvoicePaymentTiming.pending;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <TimingSegments timing={timing} onChange={(next) => onChange(entry.copyWith({ timing: next }))} />
      <Box sx={{ mt: '6px', fontSize: rem(12), lineHeight: 1.4, color: appColors.secondaryText }}>{timingTexts[timing].hint}</Box>

      {takesPayment && (
        <Box sx={{ mt: '12px' }}>
          <SearchableSelect
            label="Pay by"
            value={mode}
            options={paymentModeOptions}
            onChange={(value) => onChange(entry.copyWith({ mode: value ?? 'CASH' }))}
          />
        </Box>
      )}

      {timing === InvoicePaymentTiming.partial && (
        <Box sx={{ mt: '12px' }}>
          <SyncedTextField
            id="partial-amount"
            value={entry.amountNow > 0 ? twoDecimalText(entry.amountNow) : ''}
            // A text that does not read as a number (a cleared field included) keeps the amount.
            onChange={(text) => {
              // Null means that the trimmed text is not a number, which has to be told apart from
              // a typed 0.
              const amount = typedAmountOf(text.trim());
              // A typed 0 is passed on as an amount, and the field then gets an empty value,
              // because only amounts above 0 are turned into text.
              if (amount !== null) onChange(entry.copyWith({ amountNow: amount }));
            }}
            inputMode="decimal"
            decoration={{
              label: 'Amount now',
              placeholder: `Less than ${formatBillMoney(total)}`,
              size: 'small',
              fullWidth: true,
              helperText: stillOwed > 0 ? `Still due: ${formatBillMoney(stillOwed)}` : undefined,
            }}
          />
        </Box>
      )}

      {takesPayment && mode === 'CASH' && (
        <Box sx={{ mt: '12px' }}>
          <SyncedTextField
            id="cash-received"
            value={entry.cashGiven}
            onChange={(text) => onChange(entry.copyWith({ cashGiven: text }))}
            inputMode="decimal"
            decoration={{ label: 'Cash given', placeholder: 'Optional — to show change', size: 'small', fullWidth: true }}
          />
          {change > 0 && (
            <Box
              role="status"
              sx={{
                mt: '6px',
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                px: '12px',
                py: '8px',
                borderRadius: '10px',
                bgcolor: alpha(appColors.success, 0.1),
                color: appColors.success,
                fontSize: rem(13),
                fontWeight: 600,
              }}
            >
              <PaymentsRoundedIcon aria-hidden sx={{ fontSize: 18 }} />
              {`Change: ${formatBillMoney(change)}`}
            </Box>
          )}
        </Box>
      )}

      {!hideAmounts && (
        <Box sx={{ mt: '12px' }}>
          <PaymentAmountsBox total={total} paidNow={paidNow} stillOwed={stillOwed} />
        </Box>
      )}
    </Box>
  );
}
