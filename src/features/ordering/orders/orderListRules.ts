/*
 * Turns loosely typed order rows into the texts, numbers and times a list shows, and works out
 * which rows appear and in what order. filteredOrders first takes the rows from sortedOrders and
 * then tests them against the filter, using keys that keysOf derives from each row. Both steps
 * keep their results in weak maps keyed by object identity, so rows and row arrays must be
 * replaced, not changed in place, for new data to show. The filter itself is never mutated: the
 * functions that change it return a new object.
 */
import { fieldOf } from '@/core/json/fieldOf';
import { intOf, doubleOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { orderStatuses, type OrderStatus } from '@/features/ordering/orderDetail/orderWorkflow';

export const orderStatusLabels: Record<OrderStatus, string> = {
  PENDING: 'Pending',
  ACCEPTED: 'Accepted',
  DISPATCHED: 'Dispatched',
  DELIVERED: 'Delivered',
  REJECTED: 'Rejected',
  CANCELLED: 'Cancelled',
};

export const orderStatusColors: Record<OrderStatus, string> = {
  PENDING: appColors.warning,
  ACCEPTED: appColors.success,
  DISPATCHED: appColors.brand,
  DELIVERED: appColors.success,
  REJECTED: appColors.error,
  CANCELLED: appColors.secondaryText,
};

export type OrderSort = 'newest' | 'oldest';

export interface OrderListFilter {
  readonly search: string;
  /**
   * Null lets every status through.
   */
  readonly status: OrderStatus | null;
  /** YYYY-MM-DD, or empty. */
  readonly from: string;
  readonly to: string;
  /** Empty for every retailer. */
  readonly retailer: string;
  readonly sort: OrderSort;
}

export const initialOrderFilter: OrderListFilter = { search: '', status: null, from: '', to: '', retailer: '', sort: 'newest' };

const textAt = (order: unknown, key: string): string => {
  const value = fieldOf(order, key);
  return value === null || value === undefined ? '' : textFormOf(value);
};

/**
 * The first key with a value that is neither null nor undefined wins, even when its text is empty;
 * later keys are then not tried.
 */
const firstTextOf = (order: unknown, keys: readonly string[]): string => {
  for (const key of keys) {
    const value = fieldOf(order, key);
    if (value !== null && value !== undefined) return textFormOf(value);
  }
  return '';
};

export const orderStatusOf = (order: unknown): string => textAt(order, 'status');
export const orderNumberText = (order: unknown): string => firstTextOf(order, ['order_number', 'id']);
export const orderPartyText = (order: unknown): string => firstTextOf(order, ['wholesaler_firm_name', 'retailer_firm_name']);
export const orderTotalOf = (order: unknown): number => doubleOf(fieldOf(order, 'total_amount'));
/**
 * An item_count of 0 is kept, since ?? moves on to total_items only for null or undefined.
 */
export const orderItemCountOf = (order: unknown): number => intOf(fieldOf(order, 'item_count') ?? fieldOf(order, 'total_items'));

/** The placed time in ms, or null when the order has none that reads as a date-time. */
export function placedTimeOf(order: unknown): number | null {
  const text = firstTextOf(order, ['placed_at', 'created_at']);
  if (text === '') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** The start of a local calendar day written YYYY-MM-DD, or null for anything else. */
export function localDayStart(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Comparing the
  // parts with the input catches this and gives null.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : null;
}

function nextLocalDayStart(text: string): number | null {
  const start = localDayStart(text);
  if (start === null) return null;
  const date = new Date(start);
  // Steps by calendar day rather than by 24 hours, because a day on which the clocks change is
  // shorter or longer. Day 31 of June rolls over to 1 July.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

interface OrderKeys {
  readonly number: string;
  readonly party: string;
  readonly status: string;
  readonly retailer: string;
  readonly placed: number | null;
}

// Read once per loaded row, so a keystroke over thousands of orders only compares texts.
const keysCache = new WeakMap<JsonMap, OrderKeys>();

/**
 * Number and party are lower-cased to match the lower-cased search, while status and retailer keep
 * their case because they are compared exactly.
 */
function keysOf(order: JsonMap): OrderKeys {
  let keys = keysCache.get(order);
  if (!keys) {
    keys = {
      number: orderNumberText(order).toLowerCase(),
      party: orderPartyText(order).toLowerCase(),
      status: orderStatusOf(order),
      retailer: textAt(order, 'retailer_firm_name'),
      placed: placedTimeOf(order),
    };
    keysCache.set(order, keys);
  }
  return keys;
}

// The loaded orders in each sort order, worked out once per load: a keystroke then only filters, and
// a filter keeps the order it is given.
const sortedCache = new WeakMap<readonly JsonMap[], Partial<Record<OrderSort, readonly JsonMap[]>>>();

/**
 * The returned array is the cached one, so callers must not sort or change it; filter in
 * filteredOrders makes a copy.
 */
function sortedOrders(orders: readonly JsonMap[], sort: OrderSort): readonly JsonMap[] {
  let sorts = sortedCache.get(orders);
  if (!sorts) {
    sorts = {};
    sortedCache.set(orders, sorts);
  }
  let sorted = sorts[sort];
  if (!sorted) {
    // A stable sort: orders placed at the same moment keep the server's order.
    const sign = sort === 'newest' ? -1 : 1;
    // Mapping first builds a new array, so sort leaves the incoming one alone. A missing time
    // counts as 0, which puts it after present-day orders for newest and before them for oldest.
    // The sign applies only to the time difference, so ties follow the index in both directions.
    sorted = orders
      .map((order, index) => ({ order, index, time: keysOf(order).placed ?? 0 }))
      .sort((a, b) => sign * (a.time - b.time) || a.index - b.index)
      .map(({ order }) => order);
    sorts[sort] = sorted;
  }
  return sorted;
}

export function filteredOrders(orders: readonly JsonMap[], filter: OrderListFilter, mine: boolean): JsonMap[] {
  const search = filter.search.trim().toLowerCase();
  const from = localDayStart(filter.from);
  // The end is exclusive: a To of 2026-06-01 gives midnight of 2 June, so an order at 23:00 on the
  // 1st stays and one at 00:00 on the 2nd drops out.
  const toEnd = nextLocalDayStart(filter.to);
  return sortedOrders(orders, filter.sort).filter((order) => {
    const keys = keysOf(order);
    if (search !== '' && !keys.number.includes(search) && !keys.party.includes(search)) return false;
    if (filter.status !== null && keys.status !== filter.status) return false;
    // With mine set, the retailer choice is ignored, in line with retailerNames, which then offers
    // no names.
    if (!mine && filter.retailer !== '' && keys.retailer !== filter.retailer) return false;
    // One readable bound is enough to drop orders without a placed time. A bound that is empty or
    // unreadable is null and sets no limit.
    if (from !== null || toEnd !== null) {
      if (keys.placed === null) return false;
      if ((from !== null && keys.placed < from) || (toEnd !== null && keys.placed >= toEnd)) return false;
    }
    return true;
  });
}

export type StatusCounts = Record<OrderStatus | 'ALL', number>;

export function statusCounts(orders: readonly JsonMap[]): StatusCounts {
  // Starting each code at 0 keeps statuses without orders in the result.
  const counts = Object.fromEntries([['ALL', orders.length], ...orderStatuses.map((code) => [code, 0])]) as StatusCounts;
  for (const order of orders) {
    const status = orderStatusOf(order);
    // The check on 'ALL' keeps an order whose status is that very text from raising the total a
    // second time.
    if (status in counts && status !== 'ALL') counts[status as OrderStatus] += 1;
  }
  return counts;
}

/** The distinct retailer names of the incoming orders, in character-code order. */
export function retailerNames(orders: readonly JsonMap[], mine: boolean): string[] {
  if (mine) return [];
  const names = new Set(orders.map((order) => textAt(order, 'retailer_firm_name')).filter((name) => name !== ''));
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function hasActiveFilters(filter: OrderListFilter): boolean {
  // The sort is left out because it hides no rows.
  return filter.search !== '' || filter.status !== null || filter.from !== '' || filter.to !== '' || filter.retailer !== '';
}

export function clearOrderFilters(filter: OrderListFilter): OrderListFilter {
  return { ...initialOrderFilter, sort: filter.sort };
}

export function selectStatusFilter(filter: OrderListFilter, status: OrderStatus | null): OrderListFilter {
  // Choosing the status already set turns it off, so PENDING chosen twice ends at null.
  return { ...filter, status: status === null || status === filter.status ? null : status };
}

/** The fling sequence: no status, then the six codes. */
export const statusFlingSequence: readonly (OrderStatus | null)[] = [null, ...orderStatuses];

/** YYYY-MM-DD of a picked local day. */
export function dayText(date: Date): string {
  // Reads local parts, as toISOString could shift the day to its UTC date. The padding is needed
  // for localDayStart to accept the text: 1 June 2026 gives 2026-06-01.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}
