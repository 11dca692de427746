import type { Route } from '../router';
import { listAnswer } from './listQuery';
import { outstandingAnswer } from './partyOutstanding';

const access = { resource: 'CUSTOMERS', action: 'VIEW' } as const;

export const customersRoutes: Route[] = [
  {
    method: 'GET',
    path: '/customers',
    access,
    handle: ({ query, store, caller }) =>
      listAnswer(store.rowsOf('customers', caller.user.business.id), query, {
        searchKeys: ['name', 'code', 'short_name', 'phone_number', 'email', 'city', 'gst_number'],
        filters: { customer_type: 'customer_type', customerType: 'customer_type' },
      }),
  },
  { method: 'GET', path: '/customers/:id/outstanding', access, handle: (ctx) => outstandingAnswer('customers', ctx) },
];
