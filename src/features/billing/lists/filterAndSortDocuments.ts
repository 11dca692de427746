import { datePartOf, formatYmd, parseDateValue } from '@/core/json/dates';
import { numOf } from '@/core/json/numbers';
import { documentTotalValueOf, invoiceNumberOf } from '@/shared/ui/records/documentReaders';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { firstPresentText, firstPresentValue } from '@/shared/ui/records/recordFields';
import { forEachInSlices, forEachWhenIdle } from '@/shared/ui/lists/inSlices';
import type { DocumentListFilter } from '@/features/billing/lists/documentListFilter';

const timestampKeys = ['created_at', 'createdAt', 'placed_at', 'placedAt'];
const businessDateKeys = ['invoice_date', 'invoiceDate', 'return_date', 'returnDate', 'payment_date', 'paymentDate', 'order_date', 'orderDate'];
// "return_date" is not among these: a return without an invoice or order date is placed by its creation.
const rangeDateKeys = ['invoice_date', 'invoiceDate', 'order_date', 'orderDate', 'created_at', 'createdAt', 'date'];

// The server's own timestamps; the engine reads exactly this form the same everywhere, and much
// faster than the general reader.
const utcStamp = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

const dayMs = 86_400_000;

function fastUtcTime(text: string): number | null {
  const time = Date.parse(text);
  if (Number.isNaN(time)) return null;
  // An impossible day ("2024-02-30") is refused, as the general reader refuses it. Up to the 28th
  // every month has the day, and the instant must then fall inside it; a Date and its text for each
  // of thousands of rows cost more than the parse.
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 28) {
    const dayStart = Date.UTC(year, month - 1, day);
    return time >= dayStart && time < dayStart + dayMs ? time : null;
  }
  return new Date(time).toISOString().slice(0, 10) === text.slice(0, 10) ? time : null;
}

/**
 * When a row happened, for the date sorts, in ms: its creation timestamp when that reads as one,
 * else its business date at local midnight; null when it has neither.
 */
export function documentTimeOf(row: unknown): number | null {
  const stamp = firstPresentValue(row, timestampKeys);
  if (stamp !== undefined) {
    const time = typeof stamp === 'string' && utcStamp.test(stamp) ? fastUtcTime(stamp) : (parseDateValue(stamp)?.getTime() ?? null);
    if (time !== null) return time;
  }
  const text = firstPresentText(row, businessDateKeys);
  if (text.length < 10) return null;
  return parseDateValue(`${text.slice(0, 10)}T00:00:00`)?.getTime() ?? null;
}

// A time with a zone names an instant; its first ten characters are the UTC day, which in India is
// the wrong day for anything after 18:30 UTC.
const zonedTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}.*([zZ]|[+-]\d{2}(:?\d{2})?)$/;

/** The yyyy-MM-dd a row is filed under for the date range; "" when it carries no date. */
export function rangeDateTextOf(row: unknown): string {
  const value = firstPresentValue(row, rangeDateKeys);
  if (value === undefined) return '';
  if (typeof value === 'string' && zonedTime.test(value.trim())) {
    const instant = parseDateValue(value);
    if (instant !== null) return formatYmd(instant);
  }
  return datePartOf(value);
}

// Texts at most this long are shared between the rows that hold them; longer ones (notes, lines of
// an address) rarely repeat, and looking each one up would cost more than it keeps.
const sharedTextLength = 64;

/**
 * One copy of each short text a batch of rows holds. The decoder makes a string of its own for every
 * value, so 5,000 bills carry 5,000 copies of "CONFIRMED", of each customer's name and id and of each
 * day's date: shared, a loaded list holds each once. The values read the same, so nothing reading
 * the rows sees a change.
 */
class TextPool {
  private readonly kept = new Map<string, string>();

  shared(text: string): string {
    if (text.length > sharedTextLength) return text;
    const kept = this.kept.get(text);
    if (kept !== undefined) return kept;
    this.kept.set(text, text);
    return text;
  }

  /** Puts the pool's copy of each of the row's short texts in its place. */
  shareRowTexts(row: unknown): void {
    if (typeof row !== 'object' || row === null || Object.isFrozen(row)) return;
    const map = row as Record<string, unknown>;
    for (const key in map) {
      const value = map[key];
      if (typeof value === 'string') map[key] = this.shared(value);
    }
  }
}

function upper(row: unknown, keys: readonly string[]): string {
  return firstPresentText(row, keys).toUpperCase();
}

/**
 * What the filters and sorts read of one row, each worked out on first use and kept with the row:
 * rows are never changed once fetched, so a new sort or a removed chip over 5,000 rows costs a pass
 * over kept numbers and texts, not another parse of every date.
 */
class RowKeys {
  private cachedTime: number | null | undefined;
  private cachedAmount: number | undefined;
  private cachedLabel: string | undefined;
  private cachedDay: string | undefined;
  private cachedStatus: string | undefined;
  private cachedPaymentStatus: string | undefined;
  private cachedBillType: string | undefined;
  private cachedParties: readonly [customer: string, vendor: string] | undefined;
  private cachedNumber: string | undefined;
  /** Whether `finish` has run. */
  finished = false;

  constructor(private readonly row: unknown) {}

  get time(): number | null {
    if (this.cachedTime === undefined) this.cachedTime = documentTimeOf(this.row);
    return this.cachedTime;
  }

  get amount(): number {
    if (this.cachedAmount === undefined) {
      const amount = numOf(documentTotalValueOf(this.row));
      this.cachedAmount = amount !== null && Number.isFinite(amount) ? amount : 0;
    }
    return this.cachedAmount;
  }

  // The label puts invoice and return numbers ahead of party names, so numbered rows sort by number.
  get label(): string {
    this.cachedLabel ??= recordDisplayLabel(this.row).toLowerCase();
    return this.cachedLabel;
  }

  get day(): string {
    this.cachedDay ??= rangeDateTextOf(this.row);
    return this.cachedDay;
  }

  get status(): string {
    this.cachedStatus ??= upper(this.row, ['status']);
    return this.cachedStatus;
  }

  get paymentStatus(): string {
    this.cachedPaymentStatus ??= upper(this.row, ['payment_status', 'paymentStatus']);
    return this.cachedPaymentStatus;
  }

  get billType(): string {
    this.cachedBillType ??= upper(this.row, ['bill_type', 'billType', 'invoice_type']);
    return this.cachedBillType;
  }

  get parties(): readonly [customer: string, vendor: string] {
    this.cachedParties ??= [firstPresentText(this.row, ['customer_id', 'customerId']), firstPresentText(this.row, ['vendor_id', 'vendorId'])];
    return this.cachedParties;
  }

  /** The number the row's card is titled with, in lower case. */
  get number(): string {
    this.cachedNumber ??= invoiceNumberOf(this.row).toLowerCase();
    return this.cachedNumber;
  }

  /** Works out the keys every filter and the date and amount sorts read, for rows read ahead of their first filter. */
  fill(): void {
    void [this.time, this.amount, this.day, this.status, this.paymentStatus, this.billType, this.parties, this.number];
  }

  /** Works out the name sorts' key too, and puts the pool's copy of each kept text in its place. */
  finish(pool: TextPool): void {
    this.finished = true;
    void this.label;
    for (const key of ['cachedDay', 'cachedStatus', 'cachedPaymentStatus', 'cachedBillType'] as const) {
      const text = this[key];
      if (text !== undefined) this[key] = pool.shared(text);
    }
    if (this.cachedParties) this.cachedParties = [pool.shared(this.cachedParties[0]), pool.shared(this.cachedParties[1])];
  }
}

// Kept on the row itself, under a name no reader of rows lists (not enumerable, a symbol): in a
// weak map, the first answer's thousands of entries made it grow and copy itself while a later
// answer was prepared, one step of 40 ms and more at a phone's speed. A row that takes no new
// property (a frozen one) keeps its keys in the map.
const keysName = Symbol('documentKeys');
const keptKeys = new WeakMap<object, RowKeys>();

function keysOf(row: unknown): RowKeys {
  if (typeof row !== 'object' || row === null) return new RowKeys(row);
  const held = (row as { [keysName]?: RowKeys })[keysName];
  if (held !== undefined) return held;
  let keys = keptKeys.get(row);
  if (keys) return keys;
  keys = new RowKeys(row);
  if (Object.isExtensible(row)) Object.defineProperty(row, keysName, { value: keys });
  else keptKeys.set(row, keys);
  return keys;
}

// The keys of a prepared answer's rows, in its order: a filter over the answer reads them by place
// instead of looking each row's keys up again.
const keysOfAnswer = new WeakMap<readonly unknown[], readonly RowKeys[]>();

/**
 * Works out what the filters and the date and amount sorts read of every row as the rows arrive, in
 * slices that leave the page free between them, so the first filter and every later one only read
 * kept keys. Gives false when `isCurrent` turned false before the end. The rest waits for
 * `finishDocumentKeys`: the first rows wait for this one.
 */
export async function prepareDocumentKeys(rows: readonly unknown[], isCurrent?: () => boolean): Promise<boolean> {
  const keys: RowKeys[] = [];
  const done = await forEachInSlices(
    rows,
    (row) => {
      const rowKeys = keysOf(row);
      rowKeys.fill();
      keys.push(rowKeys);
    },
    isCurrent,
  );
  if (done) keysOfAnswer.set(rows, keys);
  return done;
}

// Each answer's pool, so a finish started again over the same rows (the newer load that stopped it
// failed, and these rows stayed) shares into the copies the rows it did already hold.
const poolOfAnswer = new WeakMap<readonly unknown[], TextPool>();

/**
 * What can wait until a prepared answer's rows are drawn: the name sorts' key, and one copy of each
 * short text the rows and their keys hold (see `TextPool`). Sharing the texts cost as much as
 * decoding them: done ahead of the first rows it held them back for nothing they show, and done
 * beside a key's or a chip's redraw it held that redraw back. So it runs only while the page is
 * idle, and stops for good once `isCurrent` turns false (giving false); run again, it goes on from
 * the first row it had not reached.
 */
export function finishDocumentKeys(rows: readonly unknown[], isCurrent?: () => boolean): Promise<boolean> {
  let pool = poolOfAnswer.get(rows);
  if (!pool) {
    pool = new TextPool();
    poolOfAnswer.set(rows, pool);
  }
  const answerPool = pool;
  return forEachWhenIdle(
    rows,
    (row) => {
      const rowKeys = keysOf(row);
      if (rowKeys.finished) return;
      answerPool.shareRowTexts(row);
      rowKeys.finish(answerPool);
    },
    isCurrent,
  );
}

/** The words of a search text as the server matches them: in lower case, split at blanks. */
function searchWordsOf(searchText: string): string[] {
  return searchText.toLowerCase().split(/\s+/).filter((word) => word !== '');
}

// The numbers of a list's rows in its order, read once for the list: each key of a search runs
// over all of them.
const numbersOfRows = new WeakMap<readonly unknown[], readonly string[]>();

function numbersOf(rows: readonly unknown[]): readonly string[] {
  let numbers = numbersOfRows.get(rows);
  if (!numbers) {
    numbers = rows.map((row) => keysOf(row).number);
    numbersOfRows.set(rows, numbers);
  }
  return numbers;
}

/**
 * The rows whose number holds every word of the search text. The server matches a search's words
 * against the number among other fields, so each row kept here is one its answer to that search
 * holds as well (when asked with the same status); rows that match only on another field are not
 * found. None for a text without words; the list itself when every row matches.
 */
export function documentsNumberedLike<T>(rows: readonly T[], searchText: string): readonly T[] {
  const words = searchWordsOf(searchText);
  if (words.length === 0) return [];
  const numbers = numbersOf(rows);
  const kept = rows.filter((_row, index) => {
    const number = numbers[index] ?? '';
    return words.every((word) => number.includes(word));
  });
  return kept.length === rows.length ? rows : kept;
}

function passes(keys: RowKeys, filter: DocumentListFilter): boolean {
  if (filter.dateFrom !== '' || filter.dateTo !== '') {
    const day = keys.day;
    if (day !== '' && ((filter.dateFrom !== '' && day < filter.dateFrom) || (filter.dateTo !== '' && day > filter.dateTo))) return false;
  }
  if (filter.status !== null && keys.status !== filter.status.toUpperCase()) return false;
  if (filter.paymentStatus !== null) {
    // A cancelled bill is owed by no one, whatever payment state it was left in.
    if (keys.status === 'CANCELLED') return false;
    if (keys.paymentStatus !== filter.paymentStatus.toUpperCase()) return false;
  }
  if (filter.partyId !== null && filter.partyId !== '') {
    const [customer, vendor] = keys.parties;
    if (customer !== filter.partyId && vendor !== filter.partyId) return false;
  }
  if (filter.billType !== null && keys.billType !== filter.billType.toUpperCase()) return false;
  return true;
}

/**
 * The rows at the places `kept` names, ordered by `keyOf` (ties keep their order). Each key is read
 * once per row, not once per comparison, and the order is one of places: no object is made per row.
 */
function sortedBy<T, K>(rows: readonly T[], keys: readonly RowKeys[], kept: readonly number[], keyOf: (keys: RowKeys) => K, compare: (a: K, b: K) => number): T[] {
  const sortKeys = kept.map((place) => keyOf(keys[place] as RowKeys));
  const order = sortKeys.map((_key, index) => index);
  order.sort((a, b) => compare(sortKeys[a] as K, sortKeys[b] as K));
  return order.map((index) => rows[kept[index] as number] as T);
}

function byTime(descending: boolean) {
  return (a: number | null, b: number | null): number => {
    if (a === null || b === null) return a === null ? (b === null ? 0 : 1) : -1;
    return descending ? b - a : a - b;
  };
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows that pass every filter value, in the filter's order; the rows themselves are not changed. */
export function filterAndSortDocuments<T>(rows: readonly T[], filter: DocumentListFilter): T[] {
  const prepared = keysOfAnswer.get(rows);
  const keys = prepared !== undefined && prepared.length === rows.length ? prepared : rows.map(keysOf);
  const kept: number[] = [];
  keys.forEach((rowKeys, place) => {
    if (passes(rowKeys, filter)) kept.push(place);
  });
  const sorted = <K>(keyOf: (keys: RowKeys) => K, compare: (a: K, b: K) => number) => sortedBy(rows, keys, kept, keyOf, compare);
  switch (filter.sort) {
    case 'amount_desc':
      return sorted((rowKeys) => rowKeys.amount, (a, b) => b - a);
    case 'amount_asc':
      return sorted((rowKeys) => rowKeys.amount, (a, b) => a - b);
    case 'party_asc':
      return sorted((rowKeys) => rowKeys.label, byText);
    case 'party_desc':
      return sorted((rowKeys) => rowKeys.label, (a, b) => byText(b, a));
    case 'date_asc':
      return sorted((rowKeys) => rowKeys.time, byTime(false));
    default:
      return sorted((rowKeys) => rowKeys.time, byTime(true));
  }
}
