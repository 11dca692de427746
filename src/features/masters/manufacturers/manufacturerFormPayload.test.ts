/*
 * These tables and cases pin down how a manufacturer travels between a stored record, the form's
 * text fields and the request body. The small parsers are checked first, then record to form, form
 * to body, and finally the round trip a refused save takes back into the form. Much of the
 * expected output concerns input that must be turned down or left as typed rather than guessed at.
 */
import type { JsonMap } from '@/core/json/textForm';
import { draftOfRefusedBody } from '@/shared/ui/forms/formWrites';
import {
  joinListOrText,
  mainCompanyOption,
  manufacturerBodyOf,
  manufacturerFormValuesOf,
  realNumberOrNull,
  splitEmailList,
  wholeNumberOrNull,
} from './manufacturerFormPayload';

describe('manufacturer form rules', () => {
  it.each([
    ['x@a.in; y@a.in\nz@a.in', ['x@a.in', 'y@a.in', 'z@a.in']],
    [' a@b.in ,\n\n b@b.in;;\n c@b.in, ', ['a@b.in', 'b@b.in', 'c@b.in']],
    // Blanks alone do not separate addresses.
    ['a@b.in b@b.in', ['a@b.in b@b.in']],
    [' ,; \n ', []],
    ['', []],
  ])('splits %j into %j', (text, parts) => {
    // A run of separators counts as one split, and parts that are blank after trimming are
    // dropped, so " ,; \n " gives an empty list and not a list of empty texts.
    expect(splitEmailList(text)).toEqual(parts);
  });

  it.each<[unknown, string]>([
    [['a@b.in', 'c@d.in'], 'a@b.in, c@d.in'],
    ['a@b.in; c@d.in', 'a@b.in; c@d.in'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('joinListOrText(%j) is %j', (value, text) => {
    // A text passes through unchanged, semicolon included; only a list is joined with ", ". A
    // number such as 42 is neither, so it gives "".
    expect(joinListOrText(value)).toBe(text);
  });

  it.each<[JsonMap, { value: string; label: string }]>([
    [{ id: 7, name: 'Kavya Labs', code: 'KV1' }, { value: '7', label: '[KV1] Kavya Labs' }],
    [{ id: 'm2', name: 'Sun Pharma', code: '' }, { value: 'm2', label: 'Sun Pharma' }],
    [{ name: 'No id' }, { value: '', label: 'No id' }],
  ])('offers %j as %j', (record, option) => {
    // The numeric id 7 becomes the text "7", since option values are texts. An empty code drops
    // the brackets as well.
    expect(mainCompanyOption(record)).toEqual(option);
  });

  // The pattern is tested before the conversion, because Number alone would read "" as 0 and
  // "0x10" as 16. The twenty nines pass the whole-number pattern but convert to 1e20, beyond the
  // safe integers, so only the real reading keeps them.
  it.each<[string, number | null, number | null]>([
    ['15', 15, 15],
    [' 20 ', 20, 20],
    ['', null, null],
    ['2,00,000', null, null],
    ['1500.50', null, 1500.5],
    ['.5', null, 0.5],
    ['12abc', null, null],
    ['0x10', null, null],
    ['99999999999999999999', null, 1e20],
  ])('reads %j as the whole number %j and the real %j', (text, whole, real) => {
    expect(wholeNumberOrNull(text)).toBe(whole);
    expect(realNumberOrNull(text)).toBe(real);
  });

  it('prefills from snake case first, ticks only a boolean true, and never a password', () => {
    // Each pair of spellings tests a fallback: the null short_name gives way to shortName, while
    // the filled mr_emails wins over mrEmails. The text "null" counts as empty, so credit_limit
    // shows "" and main_company_id yields to "m9". The flags 1 and "true" stay unticked.
    const values = manufacturerFormValuesOf({
      name: 'Kavya Labs',
      short_name: null,
      shortName: 'KAVYA',
      mr_emails: ['mr1@kv.in', 'mr2@kv.in'],
      mrEmails: 'ignored@kv.in',
      cfEmails: 'cf@kv.in; cf2@kv.in',
      out_bill_limit: null,
      outBillLimit: 20,
      credit_limit: 'null',
      sale_lock: 1,
      purchase_order_lock: 'true',
      stockReportLock: true,
      prevent_discount: true,
      main_company_id: 'null',
      mainCompanyId: 'm9',
      password: 'stored secret',
    });
    expect(values).toMatchObject({
      name: 'Kavya Labs',
      shortName: 'KAVYA',
      mrEmails: 'mr1@kv.in, mr2@kv.in',
      cfEmails: 'cf@kv.in; cf2@kv.in',
      outBillLimit: '20',
      outDayLimit: '',
      creditLimit: '',
      saleLock: false,
      purchaseOrderLock: false,
      stockReportLock: true,
      preventDiscount: true,
      mainCompanyId: 'm9',
    });
    // toMatchObject ignores extra keys, so the password needs this check over all the values.
    expect(Object.values(values)).not.toContain('stored secret');
  });

  it('builds the body in its order, with "" for no main company and the password only when typed', () => {
    const values = { ...manufacturerFormValuesOf(null), name: ' Kavya Labs ', mrEmails: 'x@a.in; y@a.in\n', outBillLimit: '15', creditLimit: '2,00,000', saleLock: true };
    const body = manufacturerBodyOf(values, '   ');
    // Comparing the key list as an array checks the order too, and shows that a password of blanks
    // adds no key.
    expect(Object.keys(body)).toEqual([
      'name',
      'code',
      'shortName',
      'rackNo',
      'mainCompanyId',
      'mrEmails',
      'cfEmails',
      'mfgEmails',
      'otherEmails',
      'saleLock',
      'purchaseOrderLock',
      'stockReportLock',
      'preventFreeQty',
      'preventDiscount',
      'preventNetRate',
      'preventReturnProduct',
      'preventExpiryDamageProduct',
      'outBillLimit',
      'outDayLimit',
      'creditLimit',
    ]);
    // The line break after the last address leaves no empty entry, and a limit that is empty or
    // cannot be read goes out as null, not as 0.
    expect(body).toMatchObject({ name: 'Kavya Labs', code: '', mainCompanyId: '', mrEmails: 'x@a.in, y@a.in', cfEmails: '', saleLock: true, outBillLimit: 15, outDayLimit: null, creditLimit: null });
    expect(manufacturerBodyOf(values, '  s3cret ')).toMatchObject({ password: 's3cret' });
  });

  it('a refused save comes back to the form as typed, without its password', () => {
    const values = { ...manufacturerFormValuesOf(null), name: 'Kavya Labs', code: 'MFG-001', mrEmails: 'x@a.in', outBillLimit: '15', mainCompanyId: 'm2' };
    const draft = draftOfRefusedBody(manufacturerBodyOf(values, 's3cret'));
    expect(draft).not.toHaveProperty('password');
    // The trip is exact because these values are already in the body's form: "15" is sent as the
    // number 15 and reads back as "15", and an untouched limit goes "" to null to "".
    expect(manufacturerFormValuesOf(draft)).toEqual(values);
    // The fields as typed read back as they were, also a limit the body could only send as null.
    const typed = { ...values, creditLimit: '2,00,000', mrEmails: 'x@a.in;\ny@a.in' };
    expect(manufacturerFormValuesOf(draftOfRefusedBody(typed))).toEqual(typed);
  });
});
