/*
 * Checks which requests a confirm sends, in what order, and what it reports back. Fake services
 * record the calls, so the cases need no server. A table covers the choice of payee and the
 * refusals made before anything is sent; a separate case covers a payment that fails once the bill
 * is already confirmed.
 */
import { describe, expect, it } from 'vitest';
import { confirmWithPaymentOutcome } from '@/features/billing/editor/confirmWithPayment';
import { fakeBillServices, refused } from '@/features/billing/editor/testBillEditors';
import { InvoicePaymentTiming, PaymentEntry } from '@/features/billing/editor/paymentEntry';

/**
 * The amount matters only to a part payment, so the full-payment row leaves it at 0.
 */
const entry = (timing: InvoicePaymentTiming, amountNow = 0) => new PaymentEntry({ timing, mode: 'NEFT', amountNow, cashGiven: '' });

describe('confirmWithPayment', () => {
  // Each row gives the name, the sales flag, the payment, the customer, division and supplier ids,
  // the expected calls, the message and the confirmed flag. Where a purchase has both d1 and v1,
  // the division is paid. The last row falls short of the total of 500 by only 0.0005 and still
  // counts as the whole.
  it.each([
    ['a sales part payment goes to the customer', true, entry('partial', 100), ['c1', null, null], ['confirmSalesInvoice', 'recordCustomerPayment'], null, true],
    ['a purchase part payment goes to the division first', false, entry('partial', 100), [null, 'd1', 'v1'], ['confirmPurchaseInvoice', 'recordDivisionPayment'], null, true],
    ['a purchase part payment without a division goes to the supplier', false, entry('partial', 100), [null, '', 'v1'], ['confirmPurchaseInvoice', 'recordVendorPayment'], null, true],
    ['a full payment travels inside the confirm', true, entry('full'), ['c1', null, null], ['confirmSalesInvoice'], null, true],
    ['a sales part payment without a customer is refused before the confirm', true, entry('partial', 100), [null, null, null], [], 'Pick a customer to save payment.', false],
    ['a purchase part payment without a party is refused before the confirm', false, entry('partial', 100), [null, null, ''], [], 'Pick supplier or division to save payment.', false],
    ['a part payment of the whole total is refused', true, entry('partial', 499.9995), ['c1', null, null], [], 'Part pay must be less than total. Tap Full instead.', false],
  ] as const)('%s', async (_name, isSales, payment, [customerId, divisionId, supplierId], calls, message, confirmed) => {
    const fake = fakeBillServices();
    const outcome = await confirmWithPaymentOutcome(fake.services, 'inv/1', isSales, payment, 500, customerId, divisionId, supplierId);
    // An empty list here proves that a refused payment stopped the confirm from going out as well.
    expect(fake.calls()).toEqual(calls);
    expect(outcome).toEqual({ message, confirmed });
  });

  it('reports a failed payment after a confirm that went through', async () => {
    const fake = fakeBillServices((call) => (call === 'recordVendorPayment' ? refused('Bank holiday') : undefined));
    const outcome = await confirmWithPaymentOutcome(fake.services, 'p1', false, entry('partial', 50), 500, null, null, 'v1');
    expect(outcome).toEqual({ message: 'Bank holiday', confirmed: true });
    // Index 0 is the confirm, so the payment body is found at index 1.
    expect(fake.sent[1]?.args[0]).toMatchObject({ purchaseInvoiceId: 'p1', vendorId: 'v1', amount: 50, paymentMode: 'NEFT' });
  });
});
