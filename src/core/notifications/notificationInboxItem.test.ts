/*
 * Checks how raw inbox records are read: whether they are read, which actions and route they
 * offer, and the title, text, tone and time a tile shows. The tables vary key spellings, letter
 * case and value types, since the precedence between keys differs from rule to rule. The time
 * tests pass a fixed current time, and the last test runs the day labels over a whole list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import {
  formatNotificationTime,
  groupNotificationsByDay,
  isNotificationRead,
  notificationDayLabel,
  notificationTitleForType,
  orderIdOfNotification,
  routeForNotification,
  shortenNotificationBody,
  supportsOrderActions,
  toneForNotification,
} from './notificationInboxItem';

/**
 * Months count from zero, so this is 12 March 2025, 3:30 PM local time.
 */
const now = new Date(2025, 2, 12, 15, 30);

describe('an inbox item', () => {
  it.each<[JsonMap, boolean]>([
    [{ read_at: '' }, true],
    [{ readAt: '2025-03-01T10:00:00' }, true],
    [{ read_at: null, is_read: true }, true],
    [{ is_read: 'true' }, false],
    [{ isRead: false }, false],
    [{}, false],
  ])('%j is read: %s', (item, read) => {
    // A read time counts by being present, even when empty, whereas the flag must be the boolean
    // true and not the text "true".
    expect(isNotificationRead(item)).toBe(read);
  });

  it.each<[JsonMap, boolean]>([
    [{ type: 'NEW_ORDER', payload: { status: 'pending', orderId: '31' } }, true],
    [{ type: 'new_order', order_status: 'Pending' }, true],
    [{ type: 'NEW_ORDER', order_status: 'ACCEPTED', payload: { status: 'PENDING' } }, false],
    [{ type: 'NEW_ORDER', order_status: 'PENDING', supports_order_actions: false }, false],
    [{ type: 'LOW_STOCK_DAILY', supportsOrderActions: true }, true],
    [{ type: 'NEW_ORDER' }, false],
    [{ type: 'ORDER_ACCEPTED', order_status: 'PENDING' }, false],
  ])('%j offers Accept and Cancel: %s', (item, offered) => {
    // An explicit flag wins in both directions, whatever the type or status. Without one, the
    // item's own status is used before the payload's, so ACCEPTED hides a PENDING below it.
    expect(supportsOrderActions(item)).toBe(offered);
  });

  it.each<[JsonMap, string | null, string | null]>([
    [{ action_path: 'orders', order_id: '9' }, '/orders/9', '9'],
    [{ actionPath: ' /products/b12 ' }, '/quality-master/b12', null],
    [{ action_path: '/products', payload: { product_id: 'p7' } }, '/quality-master/p7', null],
    [{ action_path: '/products' }, '/quality-master', null],
    [{ action_path: '/orders' }, '/orders', null],
    [{ action_path: '/orders/5/items' }, '/orders/5/items', null],
    [{ action_path: '/orders/44' }, '/orders/44', '44'],
    [{ action_path: '   ', orderId: '3' }, null, '3'],
    [{ action_path: '/orders', orderId: 'a', order_id: 'b' }, '/orders/b', 'a'],
  ])('%j leads to %s, order %s', (item, route, orderId) => {
    // The last row gives two different ids because the route tries the item's order_id before
    // orderId and the id lookup does the reverse. With no id field, the id is taken from the
    // route, but only if a single segment follows /orders/.
    expect([routeForNotification(item), orderIdOfNotification(item)]).toEqual([route, orderId]);
  });

  it.each<[JsonMap, string]>([
    [{ type: 'low_stock_product', title: 'x' }, 'Low Stock'],
    [{ type: 'NEW_ORDER' }, 'New order'],
    [{ type: 'ADMIN_BROADCAST', title: 'Maintenance' }, 'Announcement'],
    [{ type: 'SOMETHING', title: '  Hello  ' }, 'Hello'],
    [{ type: 'SOMETHING', title: null }, 'Notification'],
    [{}, 'Notification'],
  ])('%j is titled %j', (item, title) => {
    expect(notificationTitleForType(item)).toBe(title);
  });

  it.each<[JsonMap, string]>([
    [{ body: 'Daily: 1 product(s) and 1 batch(es) below' }, '1 product, 1 batch below threshold'],
    [{ body: '0 PRODUCT(S) AND 2 BATCH(ES)' }, '2 batches below threshold'],
    [{ body: '3 product(s) and 0 batch(es)' }, '3 products below threshold'],
    [{ message: "Product 'Dolo 650' total stock is low (total 4, alert at 20)" }, 'Dolo 650 — 4 units left'],
    [{ body: 'a'.repeat(55) }, 'a'.repeat(55)],
    [{ body: 'b'.repeat(56) }, `${'b'.repeat(52)}…`],
    [{ body: '   ' }, ''],
  ])('%j is shortened to %j', (item, text) => {
    // A text of 55 characters stays whole; one of 56 is cut to 52 plus the ellipsis. A count of
    // zero is left out of the summary.
    expect(shortenNotificationBody(item)).toBe(text);
  });

  it.each<[JsonMap, string]>([
    [{ type: 'LOW_STOCK_PRODUCT', payload: { threshold: 10, total: 5 } }, 'critical'],
    [{ type: 'LOW_STOCK_PRODUCT', payload: { threshold: '10', qty: '6' } }, 'warn'],
    [{ type: 'low_stock_batch', payload: { threshold: 0, total: 0 } }, 'warn'],
    [{ type: 'LOW_STOCK_PRODUCT' }, 'warn'],
    [{ type: 'LOW_STOCK_PRODUCT', payload: { threshold: 10, total: 'many' } }, 'warn'],
    [{ type: 'EXPIRED_BATCH', payload: { threshold: 10, total: 0 } }, 'info'],
    [{ type: 'STOCK_ZERO' }, 'info'],
  ])('%j has the tone %s', (item, tone) => {
    // With threshold 10 the limit is 5, so a total of 5 is critical and 6 is a warning. A
    // threshold of 0 is never critical.
    expect(toneForNotification(item)).toBe(tone);
  });

  it.each<[unknown, string, string]>([
    ['2025-03-12T09:00:00', '9:00 AM', 'Today'],
    ['2025-03-12T00:05:00.000Z', '12:05 AM', 'Today'],
    ['2025-03-11T20:15:00', '8:15 PM', 'Yesterday'],
    ['2025-03-10T12:00:00', '10 Mar', '10 Mar 2025'],
    ['2025-03-05T10:00:00', '5 Mar', '5 Mar 2025'],
    ['2025-03-05', '5 Mar', '5 Mar 2025'],
    ['2025-03-13T08:00:00', '8:00 AM', '13 Mar 2025'],
    ['2025-02-30T10:00:00', '', ''],
    ['yesterday', '', ''],
    [null, '', ''],
  ])('created %j shows %j under %j', (created, time, day) => {
    // Cutting to 19 characters drops ".000Z", so that row reads as five past midnight local time
    // in whatever zone the test runs.
    expect(formatNotificationTime(created, now)).toBe(time);
    // Tomorrow is -1 days ago: it still shows a time of day but gets a dated header. 30 February
    // rolls over into March and is rejected.
    expect(notificationDayLabel(created as string | null, now)).toBe(day);
  });

  it('groups items by day in their order, a new header whenever the day changes', () => {
    const items = [
      { id: 1, created_at: '2025-03-12T09:00:00' },
      { id: 2, createdAt: '2025-03-12T08:00:00' },
      { id: 3, created_at: 'not a time' },
      { id: 4, created_at: '2025-03-11T20:15:00' },
      { id: 5, created_at: '2025-03-12T07:00:00' },
    ];
    const rows = groupNotificationsByDay(items, now).map((row) => (row.kind === 'day' ? row.label : row.item.id));
    // Item 3 has no readable time and stays under the first header. Item 5 opens a second "Today"
    // because a label is compared only with the last one shown and nothing is sorted.
    expect(rows).toEqual(['Today', 1, 2, 3, 'Yesterday', 4, 'Today', 5]);
  });
});
