/*
 * Turns raw payment mode rows into typed ones and works out how a mode is shown: its label,
 * colour, icon and trend. Mode text is kept as it was sent, so each function that takes a mode
 * does its own normalising before it compares. Label, colour and icon share one table and each has
 * a fallback for codes outside it. The amount found for the previous month can serve as the first
 * argument of the trend, which compares shares of the two totals.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import PaymentOutlinedIcon from '@mui/icons-material/PaymentOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PhoneAndroidOutlinedIcon from '@mui/icons-material/PhoneAndroidOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { numOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';

const slate = '#64748B';

// Label, colour (as hex text) and icon per mode code. The label compares the code trimmed; colour and
// icon compare it as sent, so " cash" reads "Cash" in slate with the plain icon.
const modes: Record<string, { label: string; color: string; icon: SvgIconComponent }> = {
  UPI: { label: 'UPI', color: '#059669', icon: PhoneAndroidOutlinedIcon },
  CARD: { label: 'Card', color: '#D97706', icon: CreditCardOutlinedIcon },
  CASH: { label: 'Cash', color: '#4F46E5', icon: PaymentsOutlinedIcon },
  CREDIT: { label: 'Credit', color: '#6366F1', icon: AccountBalanceWalletOutlinedIcon },
  CHEQUE: { label: 'Cheque', color: '#B45309', icon: ReceiptLongOutlinedIcon },
  NEFT: { label: 'NEFT', color: slate, icon: PaymentOutlinedIcon },
  RTGS: { label: 'RTGS', color: slate, icon: PaymentOutlinedIcon },
  IMPS: { label: 'IMPS', color: slate, icon: PaymentOutlinedIcon },
  BANK: { label: 'Bank transfer', color: slate, icon: PaymentOutlinedIcon },
  BANK_TRANSFER: { label: 'Bank transfer', color: slate, icon: PaymentOutlinedIcon },
};

export function paymentModeLabel(mode: string): string {
  const code = mode.trim().toUpperCase();
  if (code === '') return '—';
  return modes[code]?.label ?? `${code.charAt(0)}${code.slice(1).toLowerCase()}`;
}

export function paymentModeColor(mode: string): string {
  return modes[mode.toUpperCase()]?.color ?? slate;
}

export function paymentModeIcon(mode: string): SvgIconComponent {
  return modes[mode.toUpperCase()]?.icon ?? PaymentOutlinedIcon;
}

export interface PaymentModeRow {
  mode: string;
  amount: number;
}

export function paymentModeRows(rows: readonly JsonMap[]): PaymentModeRow[] {
  // A null or missing mode becomes '', which the label shows as a dash, and an amount that gives
  // no number counts as 0. Rows with the same mode are not merged.
  return rows.map((row) => ({ mode: row['mode'] === null || row['mode'] === undefined ? '' : textFormOf(row['mode']), amount: numOf(row['total']) ?? 0 }));
}

export function previousModeAmount(previous: readonly PaymentModeRow[], mode: string): number {
  const code = mode.trim().toUpperCase();
  // Both sides are trimmed and upper-cased, so " cash" finds "CASH". The first match wins if a
  // mode is repeated.
  return previous.find((row) => row.mode.trim().toUpperCase() === code)?.amount ?? 0;
}

export type PaymentModeTrend = 'up' | 'down' | 'stable';

/** Whether a mode's share went up or down against the previous month; within two points it is stable. */
export function paymentModeTrend(previousAmount: number, previousTotal: number, amount: number, total: number): PaymentModeTrend {
  // A month without a total has no shares, so these two cases are settled before any are compared.
  if (previousTotal <= 0 && amount > 0) return 'up';
  if (total <= 0 && previousAmount > 0) return 'down';
  // Shares, not amounts: 100 of 200 followed by 100 of 400 gives 0.25 - 0.5 = -0.25, which is
  // down.
  const change = (total > 0 ? amount / total : 0) - (previousTotal > 0 ? previousAmount / previousTotal : 0);
  if (Math.abs(change) < 0.02) return 'stable';
  return change > 0 ? 'up' : 'down';
}
