// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from './json';
import type { DemoAccountKey } from './seed/accounts';
import { malformedGstin } from './seed/gstNotices';
import { testDevBackend } from './testDevBackend';

const { api } = testDevBackend({ resetEach: true });

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Falls back to an empty object, so a refused request shows up as a failed match on the missing
 * fields and not as a thrown type error.
 */
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
/**
 * Reads the message from the nested error object when the reply has one, and otherwise from the
 * top level of the body.
 */
const messageOf = (body: JsonObject): unknown => (isJsonObject(body.error) ? body.error.message : body.message);

/**
 * Returns the whole reply and not just the job id, since some tests check the status or message of
 * the parse step itself.
 */
async function parsed(token: string, csv: string, entityType = 'CUSTOMERS') {
  return api.post('/import/parse', { entityType, filename: 'customers.csv', contentBase64: base64(csv) }, token);
}

async function customerNamed(token: string, name: string): Promise<JsonObject[]> {
  const reply = await api.get(`/customers?search=${encodeURIComponent(name)}`, token);
  const items = dataOf(reply.body).items;
  // The search may bring back more than the exact name, so the rows are narrowed here by strict,
  // case-sensitive equality before a test counts them.
  return Array.isArray(items) ? items.filter(isJsonObject).filter((row) => row.name === name) : [];
}

const textOfRow = (value: unknown) => (typeof value === 'string' ? value : '');
const signedIn = async (key: DemoAccountKey) => (await api.signIn(key)).accessToken;

describe('importing customers from a CSV file', () => {
  it('validates each row as the create route does, then creates the good rows into the list', async () => {
    const token = await signedIn('wholesaler');
    // Packs several cases into one file: a byte order mark, CRLF line ends, headers in mixed case,
    // an extra Notes column and a quoted name holding a comma. The two good rows come first, then
    // one without a name and one with the two-digit phone 12.
    const csv = '\uFEFFname,CODE,Phone,City,Notes\r\nImport Alpha,IMP-1,9876543210,Pune,x\r\nImport Beta,,,Nashik,\r\n,IMP-3,,,\r\n"Import, Gamma",IMP-4,12,,\r\n';
    const parse = await parsed(token, csv);
    expect(parse.status).toBe(200);
    const jobId = String(dataOf(parse.body).jobId);
    const validation = await api.post('/import/validate', { jobId }, token);
    // Row numbers count the header as row 1, so the nameless third data row is reported as 4 and
    // the short phone as 5.
    expect(dataOf(validation.body)).toMatchObject({ totalRows: 4, validRows: 2, errorRows: 2, errors: [{ row: 4, message: 'Name is required' }, { row: 5, message: 'Phone must be 6–15 digits' }] });
    // Validation must write nothing: the good row is still absent from the list until the job is
    // executed.
    expect(await customerNamed(token, 'Import Alpha')).toHaveLength(0);

    const run = await api.post('/import/execute', { jobId, duplicateStrategy: 'SKIP', skipErrors: true }, token);
    expect(dataOf(run.body)).toMatchObject({ created: 2, skipped: 0, errorRows: 2 });
    expect(await customerNamed(token, 'Import Alpha')).toMatchObject([{ code: 'IMP-1', city: 'Pune', phone_number: '9876543210' }]);
    // This row had neither code nor phone, which shows that a blank optional cell does not stop a
    // row from being created.
    expect(await customerNamed(token, 'Import Beta')).toHaveLength(1);
  });

  it('matches a duplicate by code ignoring case before name: skipped, updated or created anew', async () => {
    const token = await signedIn('wholesaler');
    const first = await parsed(token, 'Name,Code,City\nDup Original,CUST-X1,Pune\n');
    await api.post('/import/execute', { jobId: String(dataOf(first.body).jobId), duplicateStrategy: 'SKIP' }, token);
    // Shares just the code with the stored customer, in another letter case and under another
    // name, so a match can come from the code alone.
    const again = 'Name,Code,City\nSome Other Name,cust-x1,Thane\n';

    // Each strategy parses the text again and so runs on a job of its own.
    const skip = await parsed(token, again);
    expect(dataOf((await api.post('/import/execute', { jobId: String(dataOf(skip.body).jobId), duplicateStrategy: 'SKIP' }, token)).body)).toMatchObject({ created: 0, skipped: 1 });
    const update = await parsed(token, again);
    expect(dataOf((await api.post('/import/execute', { jobId: String(dataOf(update.body).jobId), duplicateStrategy: 'UPDATE' }, token)).body)).toMatchObject({ updated: 1 });
    // The update takes the new name and city from the file, while the stored code keeps its upper
    // case although the file wrote cust-x1.
    expect(await customerNamed(token, 'Some Other Name')).toMatchObject([{ code: 'CUST-X1', city: 'Thane' }]);
    const create = await parsed(token, again);
    expect(dataOf((await api.post('/import/execute', { jobId: String(dataOf(create.body).jobId), duplicateStrategy: 'CREATE' }, token)).body)).toMatchObject({ created: 1 });
    // The update above has already renamed the first customer, so together with the newly created
    // one two rows carry this name. Running CREATE before UPDATE would change what these counts
    // mean.
    expect(await customerNamed(token, 'Some Other Name')).toHaveLength(2);
  });

  it('an exported customers.csv imports back: every row a duplicate, skipped or updated without losing a field', async () => {
    const token = await signedIn('wholesaler');
    const list = dataOf((await api.get('/customers?limit=500', token)).body).items;
    const listed = Array.isArray(list) ? list.filter(isJsonObject) : [];
    // The seeded buyer whose GSTIN the GST reports flag would fail the import's GSTIN check.
    const customers = listed.filter((row) => row.gst_number !== malformedGstin);
    // Quotes a cell that holds a comma, quote or line break and doubles its inner quotes, so A
    // "B", C is written as "A ""B"", C". Null and undefined become an empty cell.
    const cell = (value: unknown) => {
      const text = value === null || value === undefined ? '' : String(value);
      return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
    };
    // Outstanding gets a fixed 12.5 because the import has to accept the column, not match its
    // value. Address is left out of the columns on purpose for the check at the end.
    const exported = ['Name,Code,Type,Phone,Email,City,GSTIN,Outstanding', ...customers.map((row) => [row.name, row.code, row.customer_type, row.phone_number, row.email, row.city, row.gst_number, 12.5].map(cell).join(','))].join('\r\n');
    const skip = String(dataOf((await parsed(token, `\uFEFF${exported}`)).body).jobId);
    expect(dataOf((await api.post('/import/validate', { jobId: skip }, token)).body)).toMatchObject({ totalRows: customers.length, errorRows: 0 });
    expect(dataOf((await api.post('/import/execute', { jobId: skip, duplicateStrategy: 'SKIP' }, token)).body)).toMatchObject({ created: 0, skipped: customers.length });
    // The second pass sends the same rows without the byte order mark, so both forms of the file
    // are read.
    const update = String(dataOf((await parsed(token, exported)).body).jobId);
    expect(dataOf((await api.post('/import/execute', { jobId: update, duplicateStrategy: 'UPDATE' }, token)).body)).toMatchObject({ updated: customers.length, errorRows: 0 });
    const after = dataOf((await api.get('/customers?limit=500', token)).body).items;
    // Compared with the full list, including the buyer left out of the file, so an update that
    // added or dropped a customer would show.
    expect(Array.isArray(after) ? after.length : 0).toBe(listed.length);
    const withAddress = customers.find((row) => textOfRow(row.address) !== '');
    // The file has no address column, so an update that treated absent columns as blank would wipe
    // this value. The check runs if some exported customer has an address.
    if (withAddress) expect((await customerNamed(token, String(withAddress.name)))[0]?.address).toBe(withAddress.address);
  });

  // Each body breaks one rule and expects that rule's own message. SALES is told apart from a type
  // the server does not know, and the last case has valid CSV whose header lacks the one required
  // column.
  it.each([
    [{ entityType: 'SALES', filename: 'a.csv', contentBase64: base64('Name\nA\n') }, 'Bills cannot be imported from a file'],
    [{ entityType: 'PAYMENTS', filename: 'a.csv', contentBase64: base64('Name\nA\n') }, 'Unknown entity type'],
    [{ entityType: 'CUSTOMERS', filename: 'a.csv', contentBase64: 'not base64!' }, 'File content is not valid Base64'],
    [{ entityType: 'CUSTOMERS', filename: 'a.xlsx', contentBase64: base64('PK') }, 'Only CSV files can be read by this server'],
    [{ entityType: 'CUSTOMERS', filename: 'a.csv', contentBase64: base64('Customer,Town\nA,B\n') }, 'The file has no "Name" column; its first line must name the columns'],
  ])('refuses %j with 400 "%s"', async (body, message) => {
    const reply = await api.post('/import/parse', body, await signedIn('wholesaler'));
    expect(reply.status).toBe(400);
    expect(messageOf(reply.body)).toBe(message);
  });

  it('takes a file over the usual body limit, and refuses one over 5 MB by its own message', async () => {
    const token = await signedIn('wholesaler');
    // The text is 5,242,880 letters plus 6 bytes of header and line ends, just over the limit. As
    // Base64 it grows by a third to nearly 7 million characters, so getting the import's own
    // message shows that the request was not cut off earlier for its size.
    const big = await parsed(token, `Name\n${'x'.repeat(5 * 1024 * 1024)}\n`);
    expect(big.status).toBe(400);
    expect(messageOf(big.body)).toBe('File is larger than 5 MB');
  });

  it('keeps jobs to their account and refuses a staff user without ADD', async () => {
    const owner = await signedIn('wholesaler');
    const job = String(dataOf((await parsed(owner, 'Name\nKept Apart\n')).body).jobId);
    const other = await api.post('/import/validate', { jobId: job }, await signedIn('retailer'));
    // Another account's job answers 404, the same as a job that does not exist, and so does not
    // reveal that the id is in use.
    expect(other.status).toBe(404);
    expect(messageOf(other.body)).toBe('Import job not found');
    // The refusal comes at the parse step, before a staff user without the permission gets a job
    // id.
    expect((await parsed(await signedIn('staff'), 'Name\nA\n')).status).toBe(403);
  });
});
