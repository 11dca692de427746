import type { JsonObject } from '../json';
import type { Route } from '../router';
import { listAnswer } from './listQuery';

const access = { resource: 'PURCHASE_ORDERS', action: 'VIEW' } as const;

const listOptions = {
  searchKeys: ['order_number', 'retailer_firm_name', 'wholesaler_firm_name', 'retailer_city'],
  filters: { status: 'status' },
};

// Orders belong to two accounts at once, so they are picked by side rather than by "account_id".
const ordersWhere = (rows: readonly JsonObject[], side: 'wholesaler_account_id' | 'retailer_account_id', accountId: string) =>
  rows.filter((order) => order[side] === accountId);

/** The count the drawer badge needs is the answer's "total" (and "count", for older readers). */
function withCount(answer: ReturnType<typeof listAnswer>): ReturnType<typeof listAnswer> {
  const data = answer.body.data;
  if (answer.status !== 200 || typeof data !== 'object' || data === null || Array.isArray(data)) return answer;
  return { ...answer, body: { ...answer.body, data: { ...data, count: data.total ?? 0 } } };
}

export const ordersRoutes: Route[] = [
  {
    method: 'GET',
    path: '/orders/incoming',
    access,
    handle: ({ query, store, caller }) =>
      withCount(listAnswer(ordersWhere(store.data.records.orders, 'wholesaler_account_id', caller.user.business.id), query, listOptions)),
  },
  {
    method: 'GET',
    path: '/orders/my-orders',
    access,
    handle: ({ query, store, caller }) =>
      withCount(listAnswer(ordersWhere(store.data.records.orders, 'retailer_account_id', caller.user.business.id), query, listOptions)),
  },
];
