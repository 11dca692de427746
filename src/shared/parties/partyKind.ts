/** Which party master a row comes from; it picks the outstanding endpoint. */
export type PartyKind = 'customer' | 'vendor' | 'division';

export const partyKinds: readonly PartyKind[] = ['customer', 'vendor', 'division'];

/** Whose bills the party bills sheet lists: sales bills of a customer, purchase bills of the others. */
export type PartyBillKind = PartyKind;
