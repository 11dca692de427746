import type { Route } from '../router';
import { listAnswer } from './listQuery';
import { outstandingAnswer } from './partyOutstanding';

const access = { resource: 'DIVISIONS', action: 'VIEW' } as const;

export const divisionsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/divisions',
    access,
    handle: ({ query, store, caller }) =>
      listAnswer(store.rowsOf('divisions', caller.user.business.id), query, {
        searchKeys: ['name', 'code', 'short_name', 'mfg_company_name'],
        filters: { mfg_company_id: 'mfg_company_id', mfgCompanyId: 'mfg_company_id' },
      }),
  },
  { method: 'GET', path: '/divisions/:id/outstanding', access, handle: (ctx) => outstandingAnswer('divisions', ctx) },
];
