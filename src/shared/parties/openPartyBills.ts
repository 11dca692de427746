import type { PartyKind } from '@/shared/parties/partyKind';

export interface PartyBillsRequest {
  kind: PartyKind;
  partyId: string;
  partyName: string;
  outstanding: number;
}

/** Presents a party's bills and completes when the sheet closes. */
export type PartyBillsPresenter = (request: PartyBillsRequest) => Promise<void>;

// The bills sheet belongs to billing; the masters reach it here, and the app wiring puts it in place.
// The placeholder is fetched only if it is ever shown: the wiring loads with the start, and the
// sheet's library button would otherwise come with it.
const placeholderSheet: PartyBillsPresenter = async (request) => (await import('@/shared/parties/PartyBillsPlaceholder')).showPartyBillsPlaceholder(request);

let presenter: PartyBillsPresenter = placeholderSheet;

/** Called by the app wiring once billing has the sheet; null restores the placeholder (tests). */
export function providePartyBillsSheet(provided: PartyBillsPresenter | null): void {
  presenter = provided ?? placeholderSheet;
}

export function openPartyBills(request: PartyBillsRequest): Promise<void> {
  return presenter(request);
}
