/*
 * Pins down the rules of the access helpers: how permission rows are parsed, toggled, counted and
 * sent back, how users are named and searched, and which profile texts may be saved. The cases
 * feed plain objects shaped like server answers straight into the functions, with no rendering or
 * requests. Many are edge cases, such as mixed key spellings, wrong types and empty values.
 */
import { describe, expect, it } from 'vitest';
import { isFullNameValid, isGstValid, isPhoneValid, isValidDocumentUrl, phoneCodeOf, profileSaveBody, profileTextsOf } from './profileFields';
import { parseRolePermissions, permissionCell, permissionResourcesOf, permissionsSummary, rolePermissionsPayload, togglePermission, type PermissionAction } from './rolePermissions';
import { filteredUsers, roleNameOf, userDisplayName, userInitials } from './teamUsers';

describe('the permission grid', () => {
  // SALES_INVOICES is not in the role, so the toggle starts from an empty row, sets UPDATE and
  // adds VIEW. Comparing the JSON text also fixes the order: resources as they entered the map,
  // and the four lower-case keys before the carried CONFIRM.
  it('sends every row back with its four keys and the actions the grid does not show', () => {
    const role = { id: 'r1', name: 'Desk', permissions: { CUSTOMERS: { VIEW: true, CONFIRM: true } } };
    const map = togglePermission(parseRolePermissions(role.permissions), 'SALES_INVOICES', 'UPDATE');
    expect(permissionCell(map, 'SALES_INVOICES', 'VIEW')).toBe(true);
    expect(JSON.stringify(rolePermissionsPayload(role, map))).toBe(
      '{"name":"Desk","permissions":{"CUSTOMERS":{"view":true,"add":false,"update":false,"delete":false,"CONFIRM":true},"SALES_INVOICES":{"view":true,"add":false,"update":true,"delete":false}}}',
    );
  });

  // Each case gives a starting row, the actions toggled in turn and the full row expected, so a
  // side effect on another cell fails too.
  it.each<[string, Record<string, unknown>, [PermissionAction, ...PermissionAction[]], Record<PermissionAction, boolean>]>([
    ['clearing VIEW clears the row', { VIEW: true, ADD: true, UPDATE: true, DELETE: true }, ['VIEW'], { VIEW: false, ADD: false, UPDATE: false, DELETE: false }],
    ['setting DELETE on a new row sets VIEW', {}, ['DELETE'], { VIEW: true, ADD: false, UPDATE: false, DELETE: true }],
    ['clearing DELETE keeps VIEW', { VIEW: true, DELETE: true }, ['DELETE'], { VIEW: true, ADD: false, UPDATE: false, DELETE: false }],
    ['setting VIEW sets VIEW alone', {}, ['VIEW'], { VIEW: true, ADD: false, UPDATE: false, DELETE: false }],
  ])('%s', (_case, row, toggles, expected) => {
    let map = parseRolePermissions({ CUSTOMERS: row });
    for (const action of toggles) map = togglePermission(map, 'CUSTOMERS', action);
    expect(map.get('CUSTOMERS')).toEqual(expected);
  });

  it('ticks only the boolean true and keeps resource keys as they came', () => {
    // `CUSTOMERS` and `customers` stay two separate rows. The array under USERS yields no row,
    // while ROLES keeps its row although the text 'true' grants nothing.
    const map = parseRolePermissions({ CUSTOMERS: { VIEW: 1 }, customers: { view: true }, USERS: [], ROLES: { add: 'true' } });
    expect([...map.keys()]).toEqual(['CUSTOMERS', 'customers', 'ROLES']);
    expect(permissionCell(map, 'CUSTOMERS', 'VIEW')).toBe(false);
    expect(permissionCell(map, 'customers', 'VIEW')).toBe(true);
    expect(permissionCell(map, 'ROLES', 'ADD')).toBe(false);
    // The role's own `view` is recognised as a grid key whatever its case, so it is not carried
    // over as an extra action.
    expect(rolePermissionsPayload({ name: 'x', permissions: { customers: { view: true } } }, parseRolePermissions({ customers: { view: true } }))).toEqual({
      name: 'x',
      permissions: { customers: { view: true, add: false, update: false, delete: false } },
    });
  });

  // USERS grants two of its four cells, and the empty ROLES row still adds four, hence 2 / 8. An
  // empty map has no cells to count, whereas an array or a missing value is not a permission map
  // at all.
  it.each([
    [{ permissions: { USERS: { view: true, ADD: true }, ROLES: {} } }, '2 / 8 permissions granted'],
    [{ permissions: { CUSTOMERS: { VIEW: 1 } } }, '0 / 4 permissions granted'],
    [{ permissions: {} }, 'No permissions configured'],
    [{ permissions: [] }, 'No permissions'],
    [{}, 'No permissions'],
  ])('summarises %j as %s', (role, text) => {
    expect(permissionsSummary(role)).toBe(text);
  });

  // A row without `display_name` is labelled with its resource key. An empty list gives null just
  // as a missing one does.
  it.each([
    [{ resources: [{ resource: 'REPORTS', display_name: 'Reports' }, { resource: 'X' }] }, [{ resource: 'REPORTS', label: 'Reports' }, { resource: 'X', label: 'X' }]],
    [{ resources: [] }, null],
    [{}, null],
    [null, null],
  ])('reads the server rows of %j', (data, rows) => {
    expect(permissionResourcesOf(data)).toEqual(rows);
  });
});

describe('team users', () => {
  // Two initials come from the first two words, or from the first two letters of a single word; an
  // e-mail address gives one letter, and empty text gives "U".
  it.each([
    ['Green Leaf Pharma', 'GL'],
    ['  asha  ', 'AS'],
    ['a', 'A'],
    ['ravi@example.in', 'R'],
    ['', 'U'],
  ])('initials of %j are %s', (text, initials) => {
    expect(userInitials(text)).toBe(initials);
  });

  // The numeric id 7 must match the text '7'. Role r2 is found but has no name, so it reads the
  // same as an unknown role.
  it('names the role among the loaded roles, and nothing when it is not there', () => {
    const roles = [{ id: 7, name: 'Billing desk' }, { id: 'r2' }];
    expect(roleNameOf({ custom_role_id: '7' }, roles)).toBe('Billing desk');
    expect(roleNameOf({ customRoleId: 'r2' }, roles)).toBe('');
    expect(roleNameOf({ custom_role_id: 'gone' }, roles)).toBe('');
    expect(roleNameOf({}, roles)).toBe('');
  });

  // Only an absent `full_name` falls back to the e-mail; one that is present but empty is used as
  // it is.
  it.each([
    [{ full_name: 'Asha', email: 'a@b.in' }, 'Asha'],
    [{ full_name: '', email: 'a@b.in' }, ''],
    [{ email: 'a@b.in' }, 'a@b.in'],
    [{}, 'this user'],
  ])('calls %j %j in confirmations', (user, name) => {
    expect(userDisplayName(user)).toBe(name);
  });

  it('searches names and e-mails, and lists all for a blank query', () => {
    const users = [{ full_name: 'Asha Menon', email: 'asha@x.in' }, { full_name: 'Ravi', email: 'RK@y.in' }];
    expect(filteredUsers(users, ' rk@ ')).toEqual([users[1]]);
    // `toBe` demands the same array, not an equal copy.
    expect(filteredUsers(users, '   ')).toBe(users);
  });
});

describe('profile checks', () => {
  // Phones are judged by digits alone, from 7 to 15: '+971 50 123 4567' has 12, while the refused
  // ones have 6 and 16. The GST number that fails has 14 characters instead of 15. Empty text
  // passes for the optional GST and link fields.
  it.each([
    [isFullNameValid, ' a ', false],
    [isFullNameValid, 'ab', true],
    [isPhoneValid, '98220 41736', true],
    [isPhoneValid, '123456', false],
    [isPhoneValid, '1234567890123456', false],
    [isPhoneValid, '+971 50 123 4567', true],
    [isGstValid, '27AAKFS4821M1Z', false],
    [isGstValid, '', true],
    [isGstValid, '27AAKFS4821M1Z5', true],
    [isValidDocumentUrl, 'ftp://x.in/a.pdf', false],
    [isValidDocumentUrl, 'HTTPS://x.in/a.pdf', true],
    [isValidDocumentUrl, 'https://', false],
    [isValidDocumentUrl, '', true],
  ])('%o of %j is %s', (check, text, valid) => {
    expect(check(text)).toBe(valid);
  });

  it('fills from the first non-empty key and sends all fourteen keys trimmed', () => {
    // The empty `full_name` gives way to `fullName`, and the number is found under `phone`, the
    // last key tried. '+7' is not among the offered codes, so the default replaces it.
    const user = { full_name: '', fullName: ' Asha ', phone: '98 22', phone_country_code: '+7', city: 'Pune' };
    const texts = profileTextsOf(user);
    expect(texts.fullName).toBe(' Asha ');
    expect(phoneCodeOf(user)).toBe('+91');
    // Trimming happens here and not on reading, so ' Asha ' becomes 'Asha' only in the body.
    // Fields the user lacks are sent as empty text.
    const body = profileSaveBody(texts, '+91');
    expect(Object.keys(body)).toEqual([
      'fullName', 'firmName', 'phoneCountryCode', 'phoneNumber', 'gstNumber', 'drugLicense1Number', 'drugLicense2Number',
      'gstCertificateUrl', 'drugLicense1Url', 'drugLicense2Url', 'address', 'city', 'state', 'pinCode',
    ]);
    expect(body).toMatchObject({ fullName: 'Asha', phoneNumber: '98 22', phoneCountryCode: '+91', firmName: '', city: 'Pune' });
  });
});
