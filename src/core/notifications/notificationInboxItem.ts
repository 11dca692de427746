import { parseNumber } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { normalizeActionPath } from './pushNotificationService';

// How the inbox reads one notification record as the server sends it. Where a rule reads a value
// under several keys, the first key whose value is present and not null is used.

export type NotificationTone = 'info' | 'warn' | 'critical';

const present = (map: JsonMap, key: string): boolean => Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;

function firstPresent(sources: readonly [JsonMap, string][]): unknown {
  for (const [map, key] of sources) if (present(map, key)) return map[key];
  return undefined;
}

const textOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : textFormOf(value));

export function isNotificationRead(item: JsonMap): boolean {
  return present(item, 'read_at') || present(item, 'readAt') || item.is_read === true || item.isRead === true;
}

export function notificationPayloadOf(item: JsonMap): JsonMap {
  const payload = item.payload;
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as JsonMap) : {};
}

const upperTypeOf = (item: JsonMap): string => (textOrNull(item.type) ?? '').toUpperCase();

/** Accept and Cancel: where the server says so, else on a new order still pending. */
export function supportsOrderActions(item: JsonMap): boolean {
  if (item.supports_order_actions === true || item.supportsOrderActions === true) return true;
  if (item.supports_order_actions === false || item.supportsOrderActions === false) return false;
  if (upperTypeOf(item) !== 'NEW_ORDER') return false;
  const payload = notificationPayloadOf(item);
  const status = firstPresent([
    [item, 'order_status'],
    [item, 'orderStatus'],
    [payload, 'order_status'],
    [payload, 'status'],
  ]);
  return status !== undefined && textFormOf(status).toUpperCase() === 'PENDING';
}

const trimmedText = (sources: readonly [JsonMap, string][]): string => (textOrNull(firstPresent(sources)) ?? '').trim();

/** The app route a tap opens, or null; a bare product or order list names its record from the payload. */
export function routeForNotification(item: JsonMap): string | null {
  const path = trimmedText([
    [item, 'action_path'],
    [item, 'actionPath'],
  ]);
  if (path === '') return null;
  const route = normalizeActionPath(path);
  const payload = notificationPayloadOf(item);
  if (route === '/quality-master') {
    const productId = trimmedText([
      [payload, 'productId'],
      [payload, 'product_id'],
    ]);
    return productId === '' ? route : `/quality-master/${productId}`;
  }
  if (route === '/orders') {
    const orderId = trimmedText([
      [payload, 'orderId'],
      [payload, 'order_id'],
      [item, 'order_id'],
      [item, 'orderId'],
    ]);
    return orderId === '' ? route : `/orders/${orderId}`;
  }
  return route;
}

const orderRoutePattern = /^\/orders\/([^/]+)$/;

export function orderIdOfNotification(item: JsonMap): string | null {
  const payload = notificationPayloadOf(item);
  const id = trimmedText([
    [payload, 'orderId'],
    [payload, 'order_id'],
    [item, 'orderId'],
    [item, 'order_id'],
  ]);
  if (id !== '') return id;
  return orderRoutePattern.exec(routeForNotification(item) ?? '')?.[1] ?? null;
}

const fixedTitles: Readonly<Record<string, string>> = {
  LOW_STOCK_PRODUCT: 'Low Stock',
  LOW_STOCK_BATCH: 'Batch Low Stock',
  LOW_STOCK_DAILY: 'Stock Summary',
  EXPIRED_BATCH: 'Expired batch',
  STOCK_ZERO: 'Out of stock',
  BATCH_EXPIRING_SOON: 'Expiring soon',
  BATCH_NEAR_EXPIRY: 'Expiring soon',
  NEW_ORDER: 'New order',
  ORDER_ACCEPTED: 'Order accepted',
  ORDER_REJECTED: 'Order rejected',
  PAYABLE_OVERDUE: 'Supplier payment overdue',
  RECEIVABLE_OVERDUE: 'Customer payment overdue',
};

export function notificationTitleForType(item: JsonMap): string {
  const type = upperTypeOf(item);
  const fixed = Object.hasOwn(fixedTitles, type) ? fixedTitles[type] : undefined;
  if (fixed !== undefined) return fixed;
  if (type.includes('BROADCAST')) return 'Announcement';
  const title = textOrNull(item.title);
  return title === null ? 'Notification' : title.trim();
}

const maxBodyLength = 55;
const cutBodyLength = 52;
const stockCountPattern = /(\d+) product\(s\) and (\d+) batch\(es\)/i;
const productStockPattern = /Product '(.+?)' total stock.*?\(total (\d+)/;

const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** A short line for the tile: stock counts and single-product alerts read as such, the rest cut at 55 characters. */
export function shortenNotificationBody(item: JsonMap): string {
  const text = trimmedText([
    [item, 'body'],
    [item, 'message'],
  ]);
  if (text === '') return '';
  const counts = stockCountPattern.exec(text);
  if (counts) {
    const products = Number(counts[1]);
    const batches = Number(counts[2]);
    if (products !== 0 && batches !== 0) return `${counted(products, 'product', 'products')}, ${counted(batches, 'batch', 'batches')} below threshold`;
    if (products === 0 && batches !== 0) return `${counted(batches, 'batch', 'batches')} below threshold`;
    return `${counted(products, 'product', 'products')} below threshold`;
  }
  const product = productStockPattern.exec(text);
  if (product) return `${product[1] ?? ''} — ${product[2] ?? ''} units left`;
  return text.length <= maxBodyLength ? text : `${text.slice(0, cutBodyLength)}…`;
}

const numberOfText = (value: unknown): number | null => (value === undefined || value === null ? null : parseNumber(textFormOf(value)));

export function toneForNotification(item: JsonMap): NotificationTone {
  if (!upperTypeOf(item).includes('LOW_STOCK')) return 'info';
  const payload = item.payload;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return 'warn';
  const fields = payload as JsonMap;
  const threshold = numberOfText(fields.threshold);
  const total = numberOfText(present(fields, 'total') ? fields.total : fields.qty);
  if (threshold === null || total === null || Number.isNaN(threshold) || Number.isNaN(total)) return 'warn';
  return threshold > 0 && total <= threshold / 2 ? 'critical' : 'warn';
}

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date or date and time; one without a zone is local time. The server writes local
 * times without a zone, so the text is first cut to its first 19 characters, dropping any zone.
 */
function parseServerTime(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const text = textFormOf(value).slice(0, 19);
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const fraction = Number(`0.${match[7] ?? '0'}`) * 1000;
  const zone = match[8];
  const date = zone
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, fraction) - zoneOffsetMs(zone))
    : new Date(year, month - 1, day, hour, minute, second, fraction);
  // A day past the month's end (31 Feb) rolls over: not a date.
  const localCheck = zone ? new Date(Date.UTC(year, month - 1, day)).getUTCDate() : date.getDate();
  return localCheck === day ? date : null;
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60_000;
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Whole local calendar days from `date` to `now`'s: 0 today, 1 yesterday, negative in the future. */
function daysAgo(date: Date, now: Date): number {
  const dayOf = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((dayOf(now) - dayOf(date)) / 86_400_000);
}

/** The tile's time: the time of day from yesterday on, the day and month before that. */
export function formatNotificationTime(value: unknown, now: Date = new Date()): string {
  const date = parseServerTime(value);
  if (!date) return '';
  if (daysAgo(date, now) > 1) return `${date.getDate()} ${monthNames[date.getMonth()]}`;
  const hours = date.getHours();
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The day header an item falls under: "Today", "Yesterday" or "5 Mar 2025"; empty when the time does not read. */
export function notificationDayLabel(value: string | null | undefined, now: Date = new Date()): string {
  if (!value) return '';
  const date = parseServerTime(value);
  if (!date) return '';
  const days = daysAgo(date, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

export const notificationCreatedAt = (item: JsonMap): unknown => firstPresent([
  [item, 'created_at'],
  [item, 'createdAt'],
]);

export type NotificationRow = { readonly kind: 'day'; readonly label: string } | { readonly kind: 'item'; readonly item: JsonMap };

/**
 * The inbox's rows in the items' order, a day header wherever the day changes; an item whose time
 * does not read gets no header and stays with the group before it.
 */
export function groupNotificationsByDay(items: readonly JsonMap[], now: Date = new Date()): NotificationRow[] {
  const rows: NotificationRow[] = [];
  let lastLabel = '';
  for (const item of items) {
    const created = notificationCreatedAt(item);
    const label = notificationDayLabel(created === undefined ? null : textFormOf(created), now);
    if (label !== '' && label !== lastLabel) {
      rows.push({ kind: 'day', label });
      lastLabel = label;
    }
    rows.push({ kind: 'item', item });
  }
  return rows;
}
