/*
 * Checks the two conversions of the supplier form: values to request body, and record to starting
 * values. The body tests start from the values of a null record and override a few fields, so the
 * defaults are exercised as well. The last test joins both directions, which a refused save
 * depends on when its body is reopened as a draft.
 */
import { supplierBodyOf, supplierFormValuesOf } from './supplierFormPayload';

const wholesalerNew = { isRetailer: false, isEdit: false };

describe('supplier body', () => {
  it('of a new supplier with only a name and a phone', () => {
    const values = { ...supplierFormValuesOf(null), name: ' Ab ', phone: '+91 98220-12345' };
    // Comparing entries rather than objects also fixes the order of the keys and shows that no
    // others are present. The phone keeps its digits, 91 included, and the empty credit days
    // become 0.
    expect(Object.entries(supplierBodyOf(values, wholesalerNew))).toEqual([
      ['name', 'Ab'],
      ['vendorType', 'WHOLESALER'],
      ['creditDays', 0],
      ['phoneCountryCode', '+91'],
      ['phoneNumber', '919822012345'],
      ['email', ''],
      ['address', ''],
      ['mainCompany', ''],
      ['notes', ''],
      ['isActive', true],
    ]);
  });

  it.each([
    ['a wholesaler creating', { isRetailer: false, isEdit: false }, { rackNumber: 'A-01', mfgCompanyId: 'm1' }],
    ['a wholesaler editing', { isRetailer: false, isEdit: true }, { rackNumber: 'A-01', mfgCompanyId: 'm1' }],
    ['a retailer creating', { isRetailer: true, isEdit: false }, {}],
    ['a retailer editing', { isRetailer: true, isEdit: true }, { mfgCompanyId: null }],
  ])('rack and linked manufacturer from %s', (_who, role, expected) => {
    // The same rack and link go in for each role, so the differences in the body come from the
    // role alone.
    const values = { ...supplierFormValuesOf(null), name: 'Agency', phone: '9822012345', rackNumber: ' A-01 ', mfgCompanyId: 'm1' };
    const body = supplierBodyOf(values, role);
    expect({ rackNumber: body.rackNumber, mfgCompanyId: body.mfgCompanyId }).toEqual({ rackNumber: undefined, mfgCompanyId: undefined, ...expected });
    // toEqual treats a missing key and an undefined one alike, so this tells a link left out
    // (retailer creating) from one sent as null to clear it (retailer editing).
    expect(Object.hasOwn(body, 'mfgCompanyId')).toBe('mfgCompanyId' in expected);
  });

  it('leaves out empty code, short name, rack and link', () => {
    const values = { ...supplierFormValuesOf(null), code: ' ', shortName: '', rackNumber: '  ', mfgCompanyId: '' };
    const body = supplierBodyOf(values, wholesalerNew);
    for (const key of ['code', 'shortName', 'rackNumber', 'mfgCompanyId']) expect(body).not.toHaveProperty(key);
  });
});

describe('supplier form prefill', () => {
  // The text "null" counts as empty, so the next key or the default is used. An unknown type such
  // as BROKER is kept, and a flag of 0 still reads as active while false does not.
  it.each([
    [{ firm_name: 'Pune Agencies' }, 'name', 'Pune Agencies'],
    [{ name: 'null', firm_name: 'Pune Agencies' }, 'name', 'Pune Agencies'],
    [{ vendor_type: '', vendorType: 'DISTRIBUTOR' }, 'vendorType', 'DISTRIBUTOR'],
    [{ vendor_type: 'BROKER' }, 'vendorType', 'BROKER'],
    [{}, 'vendorType', 'WHOLESALER'],
    [{ credit_days: 'null' }, 'creditDays', ''],
    [{ is_active: 0 }, 'isActive', true],
    [{ is_active: false }, 'isActive', false],
    [{ mfgCompanyId: 'm4' }, 'mfgCompanyId', 'm4'],
  ])('%j gives %s %j', (record, key, value) => {
    expect(supplierFormValuesOf(record)).toHaveProperty(key, value);
  });

  it('reads a body it closed with back into the same values', () => {
    // These texts are already trimmed and the phone is bare digits; otherwise the body would
    // normalise them and the comparison would fail. The wholesaler role matters too, since a
    // retailer's body drops the rack and link.
    const values = {
      ...supplierFormValuesOf(null), name: 'Agency', code: 'SUP-9', shortName: 'AG', creditDays: '30', phone: '9822012345',
      email: 'a@b.in', address: 'Pune', rackNumber: 'A-01', mainCompany: 'Cipla', notes: 'Fri', vendorType: 'OTHER', mfgCompanyId: 'm1', isActive: false,
    };
    expect(supplierFormValuesOf(supplierBodyOf(values, wholesalerNew))).toEqual(values);
  });
});
