/*
 * Checks how a push message turns into a local notification: its texts, channel, actions, payload
 * and id. Most cases build a message with the push helper and look at what localNotificationOf
 * returns; the last table feeds the id hash directly.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotification } from '@/platform/push/types';
import { localNotificationOf, notificationIdOf } from './localNotificationContent';

/**
 * With the block null by default, title and body can come only from data unless a test passes one.
 */
const push = (data: Record<string, unknown>, notification: PushNotification['notification'] = null): PushNotification => ({ data, messageId: 'm1', notification });

describe('a push message as a local notification', () => {
  it('shows a pending new order on the orders channel with both actions and the payload in its fixed order', () => {
    const shown = localNotificationOf(push({ type: 'NEW_ORDER', orderId: '77', orderNumber: 'SO-77', order_status: 'Pending', actionPath: '/orders/77', body: 'From Arogya' }));
    expect(shown).toMatchObject({ channelId: 'kavlon_orders', title: '', body: 'From Arogya', actions: [{ id: 'ACCEPT_ORDER' }, { id: 'CANCEL_ORDER' }], id: notificationIdOf('77') });
    // Compared as a string, so key order counts too. The status arrives as order_status "Pending"
    // and leaves as orderStatus "PENDING".
    expect(shown?.payload).toBe('{"type":"NEW_ORDER","orderId":"77","orderNumber":"SO-77","actionPath":"/orders/77","orderStatus":"PENDING"}');
  });

  it.each([
    [{ type: 'EXPIRED_BATCH', title: 'Batch B7 expired' }, 'kavlon_critical', 0],
    [{ type: 'NEW_ORDER', orderId: '5', status: 'pending', priority: 'p1', body: 'x' }, 'kavlon_orders', 2],
    [{ type: 'new_order', orderId: '5', status: 'PENDING', body: 'x' }, 'kavlon_default', 0],
    [{ type: 'NEW_ORDER', orderId: '5', body: 'x' }, 'kavlon_default', 0],
    [{ type: 'NEW_ORDER', orderId: '5', orderStatus: '', status: 'PENDING', body: 'x' }, 'kavlon_default', 0],
    [{ type: 'LOW_STOCK', priority: 'p1', body: 'x' }, 'kavlon_critical', 0],
  ])('sends %j to %s with %i actions', (data, channel, actions) => {
    // The type is matched case-sensitively, a pending order outranks priority p1, and an empty
    // orderStatus still counts as present, which keeps the later status key from being read.
    const shown = localNotificationOf(push(data));
    expect([shown?.channelId, shown?.actions.length]).toEqual([channel, actions]);
  });

  it('takes the notification block only for absent keys, and shows nothing without title and body', () => {
    expect(localNotificationOf(push({}, { title: 'Hello', body: null }))).toMatchObject({ title: 'Hello', body: '' });
    // The empty title in data hides the block's "Hello", leaving both texts empty.
    expect(localNotificationOf(push({ title: '' }, { title: 'Hello', body: null }))).toBeNull();
    expect(localNotificationOf(push({ type: 'NEW_ORDER' }))).toBeNull();
    expect(JSON.parse(localNotificationOf(push({ body: 'b' }))?.payload ?? '{}')).toEqual({ type: '', orderId: '', orderNumber: '', actionPath: '' });
  });

  it.each([
    ['', 0],
    ['a', 97],
    ['77', 1760],
    ['hello', 99162322],
    ['polygenelubricants', -2147483648],
  ])('hashes %j to a 32-bit id %i, the same every time', (text, id) => {
    // For "77" the steps are 55, then 55 * 31 + 55 = 1760. The last row lands on the lowest 32-bit
    // value.
    expect(notificationIdOf(text)).toBe(id);
    expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
  });
});
