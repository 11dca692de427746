import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { isResponseOk, responseData, type ApiResponse } from '@/core/api/apiResponse';
import { ordersServiceProvider } from '@/core/api/services/ordersService';
import { hasPermission } from '@/core/access/hasPermission';
import { isRetailer } from '@/core/auth/authState';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { isJsonMap } from '@/core/json/textForm';
import { logWarning } from '@/core/logging/appLogger';

/** The count a pending-orders answer carries: its "total", else its "count", else 0. */
export function pendingCountOf(response: ApiResponse): number {
  const data = responseData(response);
  if (!isResponseOk(response) || !isJsonMap(data)) return 0;
  for (const key of ['total', 'count']) {
    const value = data[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  }
  return 0;
}

/**
 * The wholesaler's pending incoming orders, asked again whenever the session changes; a retailer,
 * nobody signed in, or a user who may not view orders has none and sends no request (the server
 * would refuse it on every page). A session restored without its user and access records cannot
 * tell a retailer yet: it waits for them rather than ask for a retailer.
 */
export const pendingOrdersCountProvider = atom(async (get): Promise<number> => {
  const session = get(sessionProvider);
  if (session === null || (session.user === null && session.access === null) || isRetailer(session)) return 0;
  if (!hasPermission(session, 'PURCHASE_ORDERS', 'VIEW')) return 0;
  const orders = get(ordersServiceProvider);
  try {
    return pendingCountOf(await orders.countPendingIncomingOrders());
  } catch (error) {
    logWarning('Pending orders count failed', error);
    return 0;
  }
});

/** The latest count for a reader: it keeps the last one while a new one is asked, and 0 before the first. */
export const latestPendingOrdersCountAtom = unwrap(pendingOrdersCountProvider, (previous) => previous ?? 0);
