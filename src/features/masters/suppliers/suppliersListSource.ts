/*
 * Describes how suppliers are loaded, so that the list screen and the load started on entering the
 * route share one source.
 */
import type { Getter } from 'jotai';
import { suppliersServiceProvider } from '@/core/api/services/suppliersService';
import { startPartyListLoad, type PartyListSource } from '@/features/masters/parties/startPartyListLoad';

export const suppliersListSource: PartyListSource = {
  resource: 'VENDORS',
  cachePath: '/vendors',
  listOf: (store) => {
    // Looked up once per listOf call; the returned function reuses it for each query.
    const service = store.get(suppliersServiceProvider);
    return (query, signal) => service.listSuppliers(query, { signal });
  },
};

/** The suppliers' first load, sent as their route is entered. */
export function startSuppliersLoad(store: { get: Getter }): Promise<void> | undefined {
  return startPartyListLoad(store, suppliersListSource);
}
