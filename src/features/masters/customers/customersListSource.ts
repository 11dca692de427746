/*
 * Describes where the customers list is loaded from, so the list screen and the load started on
 * route entry share one resource, cache path and request.
 */
import type { Getter } from 'jotai';
import { customersServiceProvider } from '@/core/api/services/customersService';
import { startPartyListLoad, type PartyListSource } from '@/features/masters/parties/startPartyListLoad';

export const customersListSource: PartyListSource = {
  resource: 'CUSTOMERS',
  cachePath: '/customers',
  // The abort signal is passed on so a caller can cancel its request.
  listOf: (store) => {
    const service = store.get(customersServiceProvider);
    return (query, signal) => service.listCustomers(query, { signal });
  },
};

/** The customers' first load, sent as their route is entered. */
export function startCustomersLoad(store: { get: Getter }): Promise<void> | undefined {
  return startPartyListLoad(store, customersListSource);
}
