/*
 * Turns an uploaded CSV file into records of one chosen area, such as customers or batches, over
 * three calls. Parsing reads the Base64 body into rows and keeps them in memory as a job; the job
 * id it returns is what the other two calls need. Validation tries the rows and puts the record
 * list back, and may be repeated or left out. Execution writes the rows and then drops the job, so
 * a file needs parsing again before another import. Both send rows through `write`, which calls
 * the area's own create or update route, so the rules for a valid record stay in those routes.
 */
import { forbidden, notFound, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { refusalText, type Permission, type PermissionResource } from '../permissions';
import type { Route, SignedInContext } from '../router';
import type { DevStore, RecordKind } from '../store';
import { userMay } from '../userViews';
import { customersRoutes } from './customersRoutes';
import { divisionsRoutes } from './divisionsRoutes';
import { mfgCompaniesRoutes } from './mfgCompaniesRoutes';
import { productBatchesRoutes } from './productBatchesRoutes';
import { productsRoutes } from './productsRoutes';
import { textOf } from './recordWrites';
import { vendorsRoutes } from './vendorsRoutes';

/** A Base64 body of a 5 MB file with its JSON around it: the server's body limit for this route. */
export const importBodyBytes = 7 * 1024 * 1024;
/**
 * Measured on the decoded bytes, not on the Base64 text. A file of exactly this size becomes
 * 6,990,508 Base64 characters, which still fits in the 7 MB body with room for the JSON.
 */
const maxFileBytes = 5 * 1024 * 1024;

/**
 * `text` keeps the trimmed cell, `number` takes a finite number, and `whole` also refuses
 * fractions.
 */
type CellType = 'text' | 'number' | 'whole';
/**
 * What the shared import code must know about one kind of record. `createPath`, `updatePath` and
 * `updateMethod` must be spelled exactly as in `routes`, because `routeOf` compares them as plain
 * strings and throws when nothing matches.
 */
interface ImportArea {
  readonly kind: RecordKind;
  readonly resource: PermissionResource;
  readonly routes: readonly Route[];
  readonly createPath: string;
  readonly updatePath: string;
  readonly updateMethod: 'PUT' | 'POST';
  /** Header (lower case) to the create route's key and how its text is read. */
  readonly columns: Readonly<Record<string, readonly [string, CellType]>>;
  /**
   * The record key that the file must have a column for. `duplicateOf` also matches on it when the
   * code finds nothing.
   */
  readonly nameKey: string;
}

/**
 * Customers and suppliers share these headers; only the key that the "type" column is written to
 * differs.
 */
const partyColumns = (typeKey: string): ImportArea['columns'] => ({
  name: ['name', 'text'],
  code: ['code', 'text'],
  type: [typeKey, 'text'],
  phone: ['phone_number', 'text'],
  email: ['email', 'text'],
  city: ['city', 'text'],
  gstin: ['gst_number', 'text'],
  address: ['address', 'text'],
  state: ['state', 'text'],
  pincode: ['pincode', 'text'],
});
const namedColumns: ImportArea['columns'] = { name: ['name', 'text'], code: ['code', 'text'], 'short name': ['short_name', 'text'], phone: ['phone_number', 'text'], email: ['email', 'text'], city: ['city', 'text'], gstin: ['gst_number', 'text'] };

/**
 * Keyed by the `entityType` of the request. Two headers may lead to one key, as "hsn" and "hsn
 * code" do; if a file has both, the later column wins unless its cell is blank. A new header must
 * be entered in lower case, since `parseJob` lowers the file's labels before looking them up.
 */
const areas: Readonly<Record<string, ImportArea>> = {
  CUSTOMERS: { kind: 'customers', resource: 'CUSTOMERS', routes: customersRoutes, createPath: '/customers', updatePath: '/customers/:id', updateMethod: 'PUT', columns: partyColumns('customer_type'), nameKey: 'name' },
  SUPPLIERS: { kind: 'vendors', resource: 'VENDORS', routes: vendorsRoutes, createPath: '/vendors', updatePath: '/vendors/:id/update', updateMethod: 'POST', columns: partyColumns('vendor_type'), nameKey: 'name' },
  MANUFACTURERS: { kind: 'manufacturers', resource: 'MFG_COMPANIES', routes: mfgCompaniesRoutes, createPath: '/mfg-companies', updatePath: '/mfg-companies/:id/update', updateMethod: 'POST', columns: namedColumns, nameKey: 'name' },
  DIVISIONS: { kind: 'divisions', resource: 'DIVISIONS', routes: divisionsRoutes, createPath: '/divisions', updatePath: '/divisions/:id/update', updateMethod: 'POST', columns: namedColumns, nameKey: 'name' },
  PRODUCTS: {
    kind: 'products',
    resource: 'PRODUCT_BATCHES',
    routes: productsRoutes,
    createPath: '/products',
    updatePath: '/products/:id',
    updateMethod: 'PUT',
    columns: { name: ['name', 'text'], code: ['code', 'text'], 'drug name': ['drug_name', 'text'], form: ['form', 'text'], hsn: ['hsn_code', 'text'], 'hsn code': ['hsn_code', 'text'], rack: ['rack_location', 'text'] },
    nameKey: 'name',
  },
  PRODUCT_BATCHES: {
    kind: 'batches',
    resource: 'PRODUCT_BATCHES',
    routes: productBatchesRoutes,
    createPath: '/api/product-batches',
    updatePath: '/api/product-batches/:id',
    updateMethod: 'PUT',
    columns: {
      product: ['product_name', 'text'],
      'product name': ['product_name', 'text'],
      'product code': ['product_code', 'text'],
      batch: ['batch_no', 'text'],
      'batch no': ['batch_no', 'text'],
      barcode: ['barcode', 'text'],
      expiry: ['expiry_date', 'text'],
      'expiry date': ['expiry_date', 'text'],
      mrp: ['mrp', 'number'],
      'purchase rate': ['purchase_rate', 'number'],
      'sales rate': ['sales_rate', 'number'],
      stock: ['opening_stock', 'whole'],
      'opening stock': ['opening_stock', 'whole'],
    },
    nameKey: 'batch_no',
  },
};
/**
 * Known types that get a refusal of their own instead of "Unknown entity type", so they are tested
 * before `areas` is consulted.
 */
const billKeys = new Set(['SALES', 'PURCHASES', 'SALES_RETURNS', 'PURCHASE_RETURNS']);
const strategies = new Set(['SKIP', 'UPDATE', 'CREATE']);

interface ImportRow {
  /** The file's line number of the row, the header being line 1. */
  readonly line: number;
  /**
   * Holds only the cells that had a readable value. A blank cell leaves its key out, so an update
   * keeps what the record already has there.
   */
  readonly body: JsonObject;
}
/**
 * A parsed file waiting to be validated or executed. `accountId` is the business that uploaded it,
 * and both the lookup of the job and the search for duplicates depend on it.
 */
interface ImportJob {
  readonly id: number;
  readonly accountId: string;
  readonly area: ImportArea;
  readonly rows: readonly ImportRow[];
  /** Cell texts a column could not read, by line. */
  readonly cellErrors: ReadonlyMap<number, string>;
}

// Jobs live with the back end that parsed them: each test server starts with none.
const jobsByStore = new WeakMap<DevStore, { byId: Map<number, ImportJob>; nextId: number }>();
/**
 * Creates the store's job table on first use. Ids count up from 1 within each store, so the same
 * id can exist in two stores.
 */
const jobsOf = (store: DevStore) => {
  let jobs = jobsByStore.get(store);
  if (!jobs) jobsByStore.set(store, (jobs = { byId: new Map(), nextId: 1 }));
  return jobs;
};

/** RFC 4180 records: quoted cells may hold commas, quotes ("") and line breaks; CRLF or LF ends a record. */
export function csvRecords(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let cell = '';
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (quoted) {
      // This test must come before the one for a closing quote: the cell "a ""b""" reads as a "b",
      // and the extra step over the second quote keeps it from ending the cell.
      if (char === '"' && text[index + 1] === '"') {
        cell += '"';
        index += 1;
      } else if (char === '"') quoted = false;
      else cell += char;
    } else if (char === '"' && cell === '') quoted = true;
    else if (char === ',') {
      record.push(cell);
      cell = '';
    } else if (char === '\n' || char === '\r') {
      // Takes CRLF as one break, so it does not produce an empty record after each line. A lone CR
      // also ends a record.
      if (char === '\r' && text[index + 1] === '\n') index += 1;
      record.push(cell);
      records.push(record);
      record = [];
      cell = '';
    } else cell += char;
  }
  // A last line without a line break has not been stored by the loop yet.
  if (cell !== '' || record.length > 0) {
    record.push(cell);
    records.push(record);
  }
  // Drops records whose cells are all blank, such as an empty last line or a row of bare commas.
  return records.filter((cells) => cells.some((value) => value.trim() !== ''));
}

/**
 * Gives undefined both for a blank cell and for one that cannot be read; the caller tells them
 * apart by looking at the text again. "1,250.50" reads as 1250.5 for `number`, while "12.5" is
 * refused for `whole`.
 */
function cellValue(text: string, type: CellType): Json | string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (type === 'text') return trimmed;
  const value = Number(trimmed.replace(/,/g, ''));
  if (!Number.isFinite(value) || (type === 'whole' && !Number.isInteger(value))) return undefined;
  return value;
}

/**
 * The pattern and length are checked first because `Buffer.from` skips characters that are not
 * Base64 instead of throwing, which would turn a damaged upload into wrong bytes.
 */
const decodedBase64 = (text: string): Buffer | null =>
  /^[A-Za-z0-9+/]*={0,2}$/.test(text) && text.length % 4 === 0 ? Buffer.from(text, 'base64') : null;

/**
 * Checks the entity type and the right to add before decoding the content, so a caller without the
 * right gets no answer about the file itself. Nothing is written to the records here; rows with
 * unreadable cells still become part of the job.
 */
function parseJob(ctx: SignedInContext): ApiAnswer {
  const body = ctx.body;
  if (!isJsonObject(body)) return validationFailed('The request body must be a JSON object');
  const entityType = textOf(body.entityType);
  if (billKeys.has(entityType)) return validationFailed('Bills cannot be imported from a file');
  const area = areas[entityType];
  if (!area) return validationFailed('Unknown entity type');
  if (!userMay(ctx.caller.user, { resource: area.resource, action: 'ADD' })) return forbidden(refusalText({ resource: area.resource, action: 'ADD' }));
  const filename = textOf(body.filename);
  if (typeof body.contentBase64 !== 'string') return validationFailed('contentBase64 must be a text');
  const bytes = decodedBase64(body.contentBase64);
  if (!bytes) return validationFailed('File content is not valid Base64');
  if (bytes.length > maxFileBytes) return validationFailed('File is larger than 5 MB');
  // The name test covers .xls and .xlsx in upper or lower case. The byte tests look at the content
  // instead, so a renamed file with one of these beginnings is refused too.
  if (/\.xlsx?$/i.test(filename) || (bytes[0] === 0x50 && bytes[1] === 0x4b) || (bytes[0] === 0xd0 && bytes[1] === 0xcf)) {
    return validationFailed('Only CSV files can be read by this server');
  }
  // The byte order mark has to go before parsing: a quote opens a quoted cell only when it comes
  // first, so the mark would spoil a quoted first label.
  const [header, ...records] = csvRecords(bytes.toString('utf8').replace(/^\uFEFF/, ''));
  if (!header) return validationFailed('The file is empty');
  // Unknown labels become null rather than being removed, so that positions here still line up
  // with the cells of each row.
  const columns = header.map((label) => area.columns[label.trim().toLowerCase()] ?? null);
  // The first header listed for the name key, used only in the message: for batches it is "batch",
  // shown as "Batch".
  const nameColumn = Object.entries(area.columns).find(([, [key]]) => key === area.nameKey)?.[0] ?? 'name';
  if (!columns.some((column) => column?.[0] === area.nameKey)) {
    return validationFailed(`The file has no "${nameColumn.replace(/\b\w/g, (first) => first.toUpperCase())}" column; its first line must name the columns`);
  }
  const cellErrors = new Map<number, string>();
  const rows = records.map((cells, index) => {
    const line = index + 2;
    const row: JsonObject = {};
    columns.forEach((column, at) => {
      if (!column) return;
      const text = cells[at] ?? '';
      const value = cellValue(text, column[1]);
      // The map holds one message per line, so with several unreadable cells the last one is
      // reported. Such a row is later counted as an error without being tried.
      if (value === undefined && text.trim() !== '') cellErrors.set(line, `"${text.trim()}" is not a number (${header[at]?.trim() ?? ''})`);
      if (value !== undefined) row[column[0]] = value;
    });
    return { line, body: row };
  });
  const jobs = jobsOf(ctx.store);
  const id = jobs.nextId++;
  jobs.byId.set(id, { id, accountId: ctx.caller.user.business.id, area, rows, cellErrors });
  return okAnswer({ jobId: id, totalRows: rows.length });
}

/** The caller's own job: another account's reads as unknown. */
function jobOf(ctx: SignedInContext): ImportJob | ApiAnswer {
  const body = ctx.body;
  // A body that is not an object gives NaN, which matches no job id and so ends in the same "not
  // found" answer.
  const id = isJsonObject(body) ? Number(textOf(body.jobId)) : NaN;
  const job = jobsOf(ctx.store).byId.get(id);
  return job && job.accountId === ctx.caller.user.business.id ? job : notFound('Import job not found');
}

/**
 * Finds the route by its pattern, with ":id" taken literally. A mismatch is a mistake in `areas`,
 * not in the file, so it throws instead of becoming a row error.
 */
function routeOf(area: ImportArea, method: string, path: string): Route {
  const route = area.routes.find((candidate) => candidate.method === method && candidate.path === path);
  if (!route) throw new Error(`No ${method} ${path} route to import through`);
  return route;
}

/** The record a row repeats: the same code (ignoring case) first, else the same name. */
function duplicateOf(job: ImportJob, ctx: SignedInContext, row: JsonObject): JsonObject | undefined {
  // Read again for every row, so the search sees the store as it is at that moment. Batch rows
  // never have a `code` key, which leaves `batch_no` to decide for them.
  const existing = ctx.store.rowsOf(job.area.kind, job.accountId);
  const code = textOf(row.code).toLowerCase();
  const byCode = code === '' ? undefined : existing.find((other) => textOf(other.code).toLowerCase() === code);
  if (byCode) return byCode;
  const name = textOf(row[job.area.nameKey]).toLowerCase();
  return name === '' ? undefined : existing.find((other) => textOf(other[job.area.nameKey]).toLowerCase() === name);
}

/** Runs the entity's own create or update route for one row, so an import checks what a form does. */
function write(job: ImportJob, ctx: SignedInContext, row: JsonObject, existing: JsonObject | undefined): ApiAnswer {
  const route = existing ? routeOf(job.area, job.area.updateMethod, job.area.updatePath) : routeOf(job.area, 'POST', job.area.createPath);
  // An update keeps the record's own code: the file matched it ignoring case.
  const body = existing ? { ...existing, ...row, code: existing.code ?? null } : row;
  // On a create, `body` is the very object passed in, so these deletes change it. Callers
  // therefore pass a copy, which keeps the job's rows intact from validation to execution.
  for (const key of ['id', 'account_id', 'created_at', 'updated_at']) delete body[key];
  // Stands in for what the router would have read from ":id" in the path.
  const params: Record<string, string> = existing ? { id: String(existing.id) } : {};
  // The stored record holds keys the server works out itself; an update sends back only what the route writes.
  for (let tries = 0; tries < 64; tries += 1) {
    const answer = route.handle({ ...ctx, params, body });
    // Depends on the exact wording of the routes' refusal: if that message changes, the key is no
    // longer dropped and the update fails. Creates are not retried, so an unwritable key there is
    // reported to the user.
    const refused = existing && answer.status === 400 ? /^"([^"]+)" is not a field that can be written$/.exec(refusal(answer)) : null;
    if (!refused?.[1]) return answer;
    // The refusal names one key, so each round removes one and tries again; the 64 rounds keep the
    // loop finite.
    delete body[refused[1]];
  }
  return validationFailed('Row could not be imported');
}

/**
 * Takes the message out of a failed answer, with a general text when the answer has no error
 * object.
 */
const refusal = (answer: ApiAnswer): string => {
  const error = answer.body.error;
  return isJsonObject(error) ? textOf(error.message) : 'Row could not be imported';
};

/**
 * Reports what would happen without using up the job. The strategy is not known yet, so a row with
 * a duplicate is tried as an update and the others as creates. A row adds at most one error, which
 * is why valid rows are the total minus the errors.
 */
function validateJob(ctx: SignedInContext): ApiAnswer {
  const job = jobOf(ctx);
  // `jobOf` returns either a job or a ready "not found" answer; only a job has `rows`.
  if (!('rows' in job)) return job;
  const errors: JsonObject[] = [];
  for (const { line, body } of job.rows) {
    const cellError = job.cellErrors.get(line);
    if (cellError) {
      errors.push({ row: line, message: cellError });
      continue;
    }
    // A dry run of the row's own write: the books are put back as they were whatever it did.
    const kept = ctx.store.data.records[job.area.kind];
    // The records are copied too, not just the list: a route that changes a field in place would
    // otherwise alter the kept ones.
    ctx.store.data.records[job.area.kind] = kept.map((record) => ({ ...record }));
    const answer = write(job, ctx, { ...body }, duplicateOf(job, ctx, body));
    ctx.store.data.records[job.area.kind] = kept;
    if (answer.status >= 400) errors.push({ row: line, message: refusal(answer) });
  }
  return okAnswer({ totalRows: job.rows.length, validRows: job.rows.length - errors.length, errorRows: errors.length, errors });
}

/**
 * Writes the job's rows one by one. A refused row is noted and the next one goes on, so earlier
 * writes stay. Every row ends up as created, updated, skipped or an error.
 */
function executeJob(ctx: SignedInContext): ApiAnswer {
  const body = ctx.body;
  const strategy = isJsonObject(body) ? textOf(body.duplicateStrategy) : '';
  if (!strategies.has(strategy)) return validationFailed('duplicateStrategy must be SKIP, UPDATE or CREATE');
  const job = jobOf(ctx);
  if (!('rows' in job)) return job;
  // UPDATE needs the right to add as well, because rows without a duplicate are still created.
  const needed: Permission[] = [{ resource: job.area.resource, action: 'ADD' }, ...(strategy === 'UPDATE' ? [{ resource: job.area.resource, action: 'UPDATE' } as const] : [])];
  const missing = needed.find((permission) => !userMay(ctx.caller.user, permission));
  if (missing) return forbidden(refusalText(missing));
  let created = 0;
  let updated = 0;
  let skipped = 0;
  const errors: JsonObject[] = [];
  for (const { line, body: row } of job.rows) {
    const cellError = job.cellErrors.get(line);
    if (cellError) {
      errors.push({ row: line, message: cellError });
      continue;
    }
    const duplicate = duplicateOf(job, ctx, row);
    if (duplicate && strategy === 'SKIP') {
      skipped += 1;
      continue;
    }
    // "Create new" keeps the existing record: the new one gets the next free code instead of a taken one.
    const fresh = { ...row };
    if (duplicate && strategy === 'CREATE') delete fresh.code;
    // Only UPDATE passes the duplicate on; without it `write` takes the create route.
    const answer = write(job, ctx, fresh, strategy === 'UPDATE' ? duplicate : undefined);
    if (answer.status >= 400) errors.push({ row: line, message: refusal(answer) });
    else if (strategy === 'UPDATE' && duplicate) updated += 1;
    else created += 1;
  }
  // Removed once the rows have run, so a repeated request cannot import them twice. The refusals
  // above return earlier and keep the job for another try.
  jobsOf(ctx.store).byId.delete(job.id);
  return okAnswer({ created, updated, skipped, errorRows: errors.length, errors }, 'Import completed');
}

export const importRoutes: Route[] = [
  { method: 'POST', path: '/import/parse', access: 'approved', handle: parseJob },
  { method: 'POST', path: '/import/validate', access: 'approved', handle: validateJob },
  { method: 'POST', path: '/import/execute', access: 'approved', handle: executeJob },
];

