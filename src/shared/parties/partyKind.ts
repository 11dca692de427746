/** Which party a row, a payment or a bill list is about; it picks the endpoint of each. */
export type PartyKind = 'customer' | 'vendor' | 'division';

export const partyKinds: readonly PartyKind[] = ['customer', 'vendor', 'division'];
