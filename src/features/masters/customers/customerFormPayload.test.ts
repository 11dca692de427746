/*
 * Checks the customer form's payload rules without rendering anything: the starting values read
 * from a record, the phone and GSTIN checks, and the request body. Form values are built by the
 * prefill function itself, so the body cases also depend on its defaults.
 */
import type { JsonMap } from '@/core/json/textForm';
import { customerBodyOf, customerFormValuesOf, gstinError, phoneError, type CustomerFormValues } from './customerFormPayload';

/**
 * A null record gives the defaults alone, which differ by role only in the customer type and the
 * cash flag.
 */
const newFor = (isRetailer: boolean) => customerFormValuesOf(null, isRetailer);
/**
 * The changes are spread last, so they win over both the defaults and the filled-in name.
 */
const withValues = (changes: Partial<CustomerFormValues>, isRetailer = false): CustomerFormValues => ({ ...newFor(isRetailer), name: 'Om Sai', ...changes });

describe('customer form prefill', () => {
  it.each([
    [false, 'RETAILER', false],
    [true, 'PATIENT', true],
  ])('a new customer on a retailer account %s starts as %s, cash %s', (isRetailer, type, cash) => {
    expect(newFor(isRetailer)).toMatchObject({
      customerType: type,
      isCashCustomer: cash,
      isActive: true,
      creditDays: '0',
      creditLimit: '0',
      discountPercent: '0',
      phoneCountryCode: '+91',
    });
  });

  it.each<[string, JsonMap, Partial<CustomerFormValues>]>([
    ['a null snake key gives way to the camel one', { credit_days: null, creditDays: 15 }, { creditDays: '15' }],
    ['"yes" turns cash on', { is_cash_customer: 'yes' }, { isCashCustomer: true }],
    ['a stored phone keeps its characters', { phone_number: '98220-123 45' }, { phoneNumber: '98220-123 45' }],
    ['a timestamp gives its date', { dl_expiry_date: '2027-03-31T00:00:00Z' }, { dlExpiryDate: '2027-03-31' }],
    ['a type not offered to the role stays', { customer_type: 'PATIENT' }, { customerType: 'PATIENT', isCashCustomer: false }],
    ['a real number keeps its fraction', { credit_limit: 1500.75 }, { creditLimit: '1500.75' }],
  ])('%s', (_name, record, expected) => {
    // The role here is the wholesaler's, so a stored "PATIENT" does not turn cash on: that default
    // needs a retailer account as well as the type.
    expect(customerFormValuesOf(record, false)).toMatchObject(expected);
  });
});

describe('customer form checks', () => {
  it.each([
    ['', null],
    ['12345', 'Phone must be 6–15 digits'],
    ['123456', null],
    ['123456789012345', null],
    ['1234567890123456', 'Phone must be 6–15 digits'],
    ['(020) 2612-3456', null],
  ])('phone %j → %j', (phoneNumber, message) => {
    // Only digits are counted: "(020) 2612-3456" has 11 and passes, and an empty phone passes
    // because it is optional.
    expect(phoneError({ phoneNumber })).toBe(message);
  });

  // The length and character check comes before the validity check. Lower case passes because the
  // text is upper-cased first, and the last row differs from the valid number only in its final
  // character.
  it.each([
    ['', null],
    ['27aapfu0939f1zv', null],
    ['27AAPFU0939F1Z', 'GSTIN must be 15 alphanumeric characters'],
    ['27AAPFU0939F1Z-', 'GSTIN must be 15 alphanumeric characters'],
    ['ZZZZZZZZZZZZZZZ', 'Enter a valid GSTIN'],
    ['27AAPFU0939F1ZW', 'Enter a valid GSTIN'],
  ])('GSTIN %j → %j', (gstNumber, message) => {
    expect(gstinError({ gstNumber })).toBe(message);
  });
});

describe('customer body', () => {
  it('a new customer sends trimmed texts, the phone digits, the upper-cased GSTIN and the hidden credit fields', () => {
    const body = customerBodyOf(withValues({ name: '  Om Sai  ', phoneNumber: '98220-12345', gstNumber: ' 27aapfu0939f1zv ', city: ' Pune ' }, true));
    expect(body).toEqual({
      name: 'Om Sai',
      phoneCountryCode: '+91',
      phoneNumber: '9822012345',
      city: 'Pune',
      customerType: 'PATIENT',
      gstNumber: '27AAPFU0939F1ZV',
      creditDays: 0,
      creditLimit: 0,
      discountPercent: 0,
      isCashCustomer: true,
      isActive: true,
    });
    expect(Object.values(body)).not.toContain('');
  });

  it.each([
    ['1,500', undefined],
    ['1500', 1500],
    ['1500.5', 1500.5],
    ['', undefined],
  ])('a credit limit typed %j is sent as %j', (creditLimit, sent) => {
    // An undefined result means the key is absent from the body, so unreadable text such as
    // "1,500" is never sent as NaN or zero.
    expect(customerBodyOf(withValues({ creditLimit })).creditLimit).toBe(sent);
  });
});
