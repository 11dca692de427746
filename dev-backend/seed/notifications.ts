/*
 * Fills the inboxes of one wholesaler's users with notifications drawn from its seeded stock and
 * orders. The stock is summed up once, turned into drafts without an owner, and those drafts are
 * then copied to each user according to role. Products, batches and orders must therefore exist
 * before this runs. The result is grouped by user, with pending orders first, then alerts, then
 * the broadcast; it is not sorted by time.
 */
import type { JsonObject } from '../json';
import { localDateTime, newOrderNotification, type NotificationRecord } from '../notificationRecords';
import type { UserRecord } from '../store';
import { dateAfter } from './dates';

/**
 * Has no id or user yet, so one draft can go to several users.
 */
type Draft = Omit<NotificationRecord, 'id' | 'user_id'>;

const minuteMs = 60_000;

/** A local time on the day `days` before now's; one today that would lie ahead is ten minutes ago (not before midnight). */
function dayAt(now: Date, days: number, hour: number, minute = 0): string {
  // With now at 07:40, a time of 08:15 today becomes 07:30. With now at 00:04, ten minutes back
  // would be yesterday, so midnight is used.
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute);
  if (days > 0 || at <= now) return localDateTime(at);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return localDateTime(new Date(Math.max(now.getTime() - 10 * minuteMs, midnight.getTime())));
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The low products are sorted with the smallest total first, and the expired pair is set only when
 * both the batch and its product are found.
 */
interface StockPicture {
  lowProducts: { product: JsonObject; total: number }[];
  lowBatches: number;
  expired: { batch: JsonObject; product: JsonObject } | null;
}

/**
 * A product is low when the stock of all its batches together is at or under its threshold, so one
 * without batches counts as 0 and is low. Products with alerts off or a threshold of 0 are left
 * out.
 */
function stockPicture(products: readonly JsonObject[], batches: readonly JsonObject[], today: string): StockPicture {
  const lowProducts = products
    .filter((p) => p.low_stock_alert_enabled === true && num(p.low_stock_threshold) > 0)
    .map((product) => ({ product, total: batches.filter((b) => b.product_id === product.id).reduce((sum, b) => sum + num(b.total_stock), 0) }))
    .filter(({ product, total }) => total <= num(product.low_stock_threshold))
    .sort((a, b) => a.total - b.total);
  // A batch expiring today is not yet expired, and one without a date reads as 9999 and never is.
  // Only a batch with units left is worth a notice.
  const expiredBatch = batches.find((b) => String(b.expiry_date ?? '9999') < today && num(b.total_stock) > 0);
  const expiredProduct = expiredBatch ? products.find((p) => p.id === expiredBatch.product_id) : undefined;
  return {
    lowProducts,
    lowBatches: batches.filter((b) => b.batch_low_stock === true).length,
    expired: expiredBatch && expiredProduct ? { batch: expiredBatch, product: expiredProduct } : null,
  };
}

function stockAlerts(stock: StockPicture, now: Date): Draft[] {
  const drafts: Draft[] = [];
  // Only the product with the least stock gets its own alert; the others show up in the daily
  // count.
  const low = stock.lowProducts[0];
  if (low) {
    const name = String(low.product.name ?? 'Product');
    const threshold = num(low.product.low_stock_threshold);
    drafts.push({
      type: 'LOW_STOCK_PRODUCT',
      title: 'Low stock',
      body: `Product '${name}' total stock is below its alert level (total ${low.total}, alert at ${threshold})`,
      created_at: dayAt(now, 0, 8, 15),
      read_at: null,
      action_path: '/products',
      order_id: null,
      order_status: null,
      payload: { productId: String(low.product.id ?? ''), threshold, total: low.total },
    });
  }
  // Added even when both counts are 0, so every user of the wholesaler has at least this alert and
  // the broadcast.
  drafts.push({
    type: 'LOW_STOCK_DAILY',
    title: 'Daily stock check',
    body: `Daily stock check: ${stock.lowProducts.length} product(s) and ${stock.lowBatches} batch(es) below threshold`,
    created_at: dayAt(now, 1, 9),
    read_at: null,
    action_path: '/products',
    order_id: null,
    order_status: null,
    payload: { products: stock.lowProducts.length, batches: stock.lowBatches },
  });
  // Created at 7:30 two days ago and read at 11:00 the same day, so it never counts as unread.
  if (stock.expired) {
    const { batch, product } = stock.expired;
    drafts.push({
      type: 'EXPIRED_BATCH',
      title: `Batch ${String(batch.batch_no ?? '')} expired`,
      body: `${String(product.name ?? 'A product')}: batch ${String(batch.batch_no ?? '')} expired on ${String(batch.expiry_date ?? '')} with ${num(batch.total_stock)} units left`,
      created_at: dayAt(now, 2, 7, 30),
      read_at: dayAt(now, 2, 11),
      action_path: `/products/${String(product.id ?? '')}`,
      order_id: null,
      order_status: null,
      payload: { productId: String(product.id ?? ''), batchId: String(batch.id ?? '') },
    });
  }
  return drafts;
}

/**
 * Sent four days ago and read the next morning, so it appears as an old, read message.
 */
const broadcast = (now: Date): Draft => ({
  type: 'ADMIN_BROADCAST',
  title: 'Scheduled maintenance',
  body: 'Kavlon will be unavailable on Sunday from 2:00 to 3:00 AM for scheduled maintenance.',
  created_at: dayAt(now, 4, 18),
  read_at: dayAt(now, 3, 10),
  action_path: null,
  order_id: null,
  order_status: null,
  payload: {},
});

/**
 * The inboxes of the wholesaler's users over the last days: the owner hears of each pending order,
 * a low product, the daily stock check, an expired batch and a broadcast (the last two read); the
 * staff get the stock check and the broadcast. Stock figures are those of the seeded batches.
 */
export function seedNotifications(users: readonly UserRecord[], wholesalerId: string, records: { products: JsonObject[]; batches: JsonObject[]; orders: JsonObject[] }, now: Date): NotificationRecord[] {
  const mine = (rows: JsonObject[]) => rows.filter((row) => row.account_id === wholesalerId);
  const stock = stockPicture(mine(records.products), mine(records.batches), dateAfter(now, 0));
  const alerts = stockAlerts(stock, now);
  // Orders name two accounts, so they are matched on the wholesaler's side and not by the plain
  // account field used for products and batches.
  const pending = records.orders.filter((order) => order.wholesaler_account_id === wholesalerId && order.status === 'PENDING');
  const made: NotificationRecord[] = [];
  // Ids run on across all users: the length is read before the push, so the first is n1. The copy
  // is shallow, so users who get the same alert share its payload object.
  const add = (userId: string, draft: Draft) => made.push({ id: `n${made.length + 1}`, user_id: userId, ...draft });
  for (const user of users) {
    if (user.business.id !== wholesalerId) continue;
    if (user.role === 'owner') {
      for (const order of pending) {
        // The blank id and the user id are dropped again because add sets both. The placing time
        // is turned into local form, like the other notification times.
        const { id: _id, user_id: _user, ...draft } = newOrderNotification('', user.id, order, localDateTime(new Date(String(order.placed_at))));
        add(user.id, draft);
      }
      for (const alert of alerts) add(user.id, alert);
    } else {
      // Staff get the daily stock check but no order, product or expiry notices.
      for (const alert of alerts.filter((a) => a.type === 'LOW_STOCK_DAILY')) add(user.id, alert);
    }
    add(user.id, broadcast(now));
  }
  return made;
}
