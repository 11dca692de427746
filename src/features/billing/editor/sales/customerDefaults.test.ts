/*
 * Checks what picking a customer does to a sales bill: payment timing, cash prefill, due date and
 * discount, and that a later pick leaves those terms alone. Each case runs the real first state
 * through applyCustomerDefaults with a simple total function, so no screen or server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { InvoicePaymentTiming } from '@/features/billing/editor/paymentEntry';
import { applyCustomerDefaults, dueDateFromCreditDays } from '@/features/billing/editor/sales/customerDefaults';
import { initialSalesEditorState } from '@/features/billing/editor/sales/salesBillEditor';

/**
 * The records mix 'yes' with true, and credit_days with a camelCase text '30', as the code accepts
 * both spellings.
 */
const customers: JsonMap[] = [
  { id: 'cash', name: 'Walk-in', is_cash_customer: 'yes' },
  { id: 'cash2', name: 'Counter regular', is_cash_customer: true, discount_percent: 2 },
  { id: 'c21', name: 'Pune Medicos', credit_days: 21, discount_percent: 5 },
  { id: 'c30', name: 'Nagar Chemists', creditDays: '30' },
];
/**
 * `changes` is spread last so that a case can override any default.
 */
const bill = (changes = {}) => ({ ...initialSalesEditorState(false), customers, invoiceDate: '2025-01-20', ...changes });
/** A bill of `gross` before the bill-wide discount the state carries. */
const totalOf = (gross: number) => (state: { globalDiscountPercent: number }) => gross * (1 - state.globalDiscountPercent / 100);

describe('customer pick', () => {
  it('takes a cash customer in full, with the bill total as the cash note', () => {
    const next = applyCustomerDefaults(bill(), 'cash', totalOf(452.2));
    expect(next.payment.timing).toBe(InvoicePaymentTiming.full);
    expect(next.cashNote).toBe('452.20');
    expect(next.payment.cashGiven).toBe('452.20');
    expect(next.dueDate).toBe('');
  });

  it("prefills the cash with the total after the customer's own discount", () => {
    // 600 less 2% is 588; a total taken before the discount was set would give 600.00.
    const next = applyCustomerDefaults(bill(), 'cash2', totalOf(600));
    expect(next).toMatchObject({ globalDiscountPercent: 2, cashNote: '588.00' });
    expect(next.payment.cashGiven).toBe('588.00');
  });

  it('dates the bill by the credit days and fills the discount only while none is set', () => {
    // 20 January plus 21 days is 10 February.
    const next = applyCustomerDefaults(bill(), 'c21', totalOf(100));
    expect(next).toMatchObject({ customerId: 'c21', dueDate: '2025-02-10', globalDiscountPercent: 5, cashNote: '' });
    expect(next.payment.timing).toBe(InvoicePaymentTiming.pending);
    expect(applyCustomerDefaults(bill({ globalDiscountPercent: 2 }), 'c21', totalOf(100)).globalDiscountPercent).toBe(2);
  });

  it('changes only the customer once a due date is set', () => {
    const first = applyCustomerDefaults(bill(), 'c21', totalOf(100));
    // The first pick set a due date, so this one returns early and the cash terms are not applied.
    const second = applyCustomerDefaults(first, 'cash', totalOf(100));
    expect(second).toEqual({ ...first, customerId: 'cash' });
  });

  // In leap year 2024, 30 days after 31 January pass 29 February and end on 1 March.
  it.each([
    [30, '2024-01-31', '2024-03-01'],
    [21, '2025-01-20T10:30:00', '2025-02-10'],
    [0, '2024-01-31', null],
    [15, 'not a date', null],
  ])('credit of %d days from %s is due %s', (days, date, due) => {
    expect(dueDateFromCreditDays(days, date)).toBe(due);
  });
});
