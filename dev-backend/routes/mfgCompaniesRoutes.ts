import type { Route } from '../router';
import { listAnswer } from './listQuery';

const access = { resource: 'MFG_COMPANIES', action: 'VIEW' } as const;

export const mfgCompaniesRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mfg-companies',
    access,
    handle: ({ query, store, caller }) =>
      listAnswer(store.rowsOf('manufacturers', caller.user.business.id), query, {
        searchKeys: ['name', 'code', 'short_name', 'city'],
      }),
  },
];
