import { parseNumber } from '@/core/json/numbers';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';

/** When a bill is paid: in full when it is confirmed, in part now, or later. */
export const InvoicePaymentTiming = Object.freeze({
  full: 'full',
  partial: 'partial',
  pending: 'pending',
} as const);

export type InvoicePaymentTiming = (typeof InvoicePaymentTiming)[keyof typeof InvoicePaymentTiming];

/** The timings in index order (full 0, partial 1, pending 2). */
export const invoicePaymentTimings: readonly InvoicePaymentTiming[] = Object.freeze(Object.values(InvoicePaymentTiming));

interface TimingTexts {
  readonly segmentLabel: string;
  readonly hint: string;
  readonly summaryStatus: string;
  readonly confirmLabel: string;
}

export const timingTexts: Readonly<Record<InvoicePaymentTiming, TimingTexts>> = {
  full: {
    segmentLabel: 'Full',
    hint: 'Take full payment when you save.',
    summaryStatus: 'Paid',
    confirmLabel: 'Confirm + pay',
  },
  partial: {
    segmentLabel: 'Part',
    hint: 'Pay some now. Rest is due later.',
    summaryStatus: 'Part paid',
    confirmLabel: 'Confirm + part pay',
  },
  pending: {
    segmentLabel: 'Later',
    hint: 'No payment now. Take it later.',
    summaryStatus: 'Due later',
    confirmLabel: 'Confirm only',
  },
};

/** The payment modes a bill may be paid by, in the order they are offered. */
export const paymentModes = [
  { code: 'CASH', label: 'Cash' },
  { code: 'UPI', label: 'UPI' },
  { code: 'CARD', label: 'Card' },
  { code: 'CHEQUE', label: 'Cheque' },
  { code: 'NEFT', label: 'NEFT' },
  { code: 'OTHER', label: 'Other' },
] as const;

export const paymentModeOptions: readonly SelectOption[] = Object.freeze(
  paymentModes.map((mode) => ({ value: mode.code, label: mode.label })),
);

export interface PaymentEntryFields {
  readonly timing: InvoicePaymentTiming;
  /** "CASH", "UPI", "CARD", "CHEQUE", "NEFT" or "OTHER", compared exactly. */
  readonly mode: string;
  /** What a part payment takes now; only meaningful for a part payment. */
  readonly amountNow: number;
  /** What the customer handed over, exactly as typed; only used to show change for cash. */
  readonly cashGiven: string;
}

/** How a bill is paid. Never changed: every edit makes a new entry. */
export class PaymentEntry implements PaymentEntryFields {
  readonly timing: InvoicePaymentTiming;
  readonly mode: string;
  readonly amountNow: number;
  readonly cashGiven: string;

  constructor({ timing, mode, amountNow, cashGiven }: PaymentEntryFields) {
    this.timing = timing;
    this.mode = mode;
    this.amountNow = amountNow;
    this.cashGiven = cashGiven;
    Object.freeze(this);
  }

  /** A copy in which only the fields given change; switching the timing keeps the mode and amounts. */
  copyWith(changes: Partial<PaymentEntryFields>): PaymentEntry {
    return new PaymentEntry({
      timing: changes.timing ?? this.timing,
      mode: changes.mode ?? this.mode,
      amountNow: changes.amountNow ?? this.amountNow,
      cashGiven: changes.cashGiven ?? this.cashGiven,
    });
  }
}

export function defaultPurchasePaymentEntry(): PaymentEntry {
  return new PaymentEntry({ timing: InvoicePaymentTiming.pending, mode: 'NEFT', amountNow: 0, cashGiven: '' });
}

/** What is taken when the bill is confirmed. A part payment never exceeds the total nor goes below 0. */
export function amountPaidNow(entry: PaymentEntry, total: number): number {
  switch (entry.timing) {
    case InvoicePaymentTiming.pending:
      return 0;
    case InvoicePaymentTiming.full:
      return total;
    case InvoicePaymentTiming.partial:
      // On a negative total the range 0 .. total is empty: nothing is taken.
      if (!Number.isFinite(entry.amountNow)) return 0;
      return Math.max(0, Math.min(entry.amountNow, total));
  }
}

export function amountStillOwed(entry: PaymentEntry, total: number): number {
  return Math.max(0, total - amountPaidNow(entry, total));
}

/** A typed amount as a finite number, or null (blank, a word, "1,000"). */
export function typedAmountOf(text: string): number | null {
  const value = parseNumber(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** The change to hand back for cash: what was given less what is taken now, never below 0. */
export function cashChange(entry: PaymentEntry, total: number): number {
  const given = typedAmountOf(entry.cashGiven) ?? 0;
  if (entry.mode !== 'CASH' || given <= 0) return 0;
  return Math.max(0, given - amountPaidNow(entry, total));
}

// The same tolerance the confirm-with-payment check uses, so the two never disagree.
const partPayTolerance = 0.001;

/** Why the bill may not be confirmed with this payment, or null when it may. */
export function paymentConfirmProblem(entry: PaymentEntry, total: number): string | null {
  if (!(total > 0)) return 'Add at least one item.';
  if (entry.timing !== InvoicePaymentTiming.partial) return null;
  if (!(entry.amountNow > 0)) return 'Enter amount to pay now.';
  if (entry.amountNow >= total - partPayTolerance) return 'Part pay must be less than total. Tap Full instead.';
  return null;
}

export function checkPaymentBeforeConfirm(total: number, entry: PaymentEntry): string | null {
  return paymentConfirmProblem(entry, total);
}
