import type { Route } from '../router';
import { listAnswer } from './listQuery';
import { outstandingAnswer } from './partyOutstanding';

const access = { resource: 'VENDORS', action: 'VIEW' } as const;

export const vendorsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/vendors',
    access,
    handle: ({ query, store, caller }) =>
      listAnswer(store.rowsOf('vendors', caller.user.business.id), query, {
        searchKeys: ['name', 'firm_name', 'code', 'short_name', 'contact_person', 'phone_number', 'city', 'gst_number', 'main_company'],
        filters: { vendor_type: 'vendor_type', vendorType: 'vendor_type' },
      }),
  },
  { method: 'GET', path: '/vendors/:id/outstanding', access, handle: (ctx) => outstandingAnswer('vendors', ctx) },
];
