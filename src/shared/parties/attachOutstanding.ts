import type { Getter } from 'jotai';
import { isResponseOk, responseDataMap, type ApiResponse } from '@/core/api/apiResponse';
import { customersServiceProvider } from '@/core/api/services/customersService';
import { divisionsServiceProvider } from '@/core/api/services/divisionsService';
import { suppliersServiceProvider } from '@/core/api/services/suppliersService';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import type { PartyKind } from '@/shared/parties/partyKind';
import { hasOutstandingKey, markDueUnknown } from '@/shared/parties/partyOutstanding';
import { firstPresentText, firstPresentValue } from '@/shared/ui/records/recordFields';

/** Asks the server what one party owes. */
export type OutstandingLookup = (kind: PartyKind, id: string) => Promise<ApiResponse>;

/** The outstanding endpoints of the three masters, through the one API client (shared GETs, 60 s cache). */
export function outstandingLookupOf(store: { get: Getter }): OutstandingLookup {
  return (kind, id) => {
    switch (kind) {
      case 'customer':
        return store.get(customersServiceProvider).getCustomerOutstanding(id);
      case 'vendor':
        return store.get(suppliersServiceProvider).getSupplierOutstanding(id);
      case 'division':
        return store.get(divisionsServiceProvider).getDivisionOutstanding(id);
    }
  };
}

// The answer names the amount camelCase first, unlike a list row.
const answerKeys = ['outstandingAmount', 'outstanding_amount', 'total_outstanding', 'totalOutstanding'] as const;

/** The row with its due: the same map when it carries one, else a copy with the server's answer (or marked unknown). */
export async function withOutstanding(kind: PartyKind, row: JsonMap, lookup: OutstandingLookup): Promise<JsonMap> {
  if (hasOutstandingKey(row)) return row;
  const id = firstPresentText(row, ['id']);
  if (id === '') return row;
  let response: ApiResponse;
  try {
    response = await lookup(kind, id);
  } catch {
    return markDueUnknown(row);
  }
  // A failed lookup must not read as "No due" for a party that may owe money.
  if (!isResponseOk(response)) return markDueUnknown(row);
  const amount = numOf(firstPresentValue(responseDataMap(response), answerKeys));
  const due = amount === null || Number.isNaN(amount) ? 0 : amount;
  return { ...row, outstanding_amount: due, outstandingAmount: due };
}

/**
 * The rows with every missing due filled in from the server, same length and order. Rows that
 * already carry a due come back as the very same maps; the rest as copies. All lookups run at once.
 */
export async function attachOutstanding(kind: PartyKind, rows: readonly JsonMap[], lookup: OutstandingLookup): Promise<readonly JsonMap[]> {
  if (rows.every(hasOutstandingKey)) return rows;
  return Promise.all(rows.map((row) => withOutstanding(kind, row, lookup)));
}
