import { apiUrl } from '@/core/api/apiUrl';
import { recordPath, type PathId } from '@/core/api/services/pathId';
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { platform } from '@/platform/platform';

/**
 * A write handed over as the page goes away. It is built from the session the app holds in memory,
 * not read from storage: nothing that waits runs to its end once the page is unloading. No refresh
 * and no answer: a token that has just expired loses the write, as it would have been lost anyway.
 */
export function sendOnPageExit(session: Session | null, method: 'POST' | 'PUT', path: string | null, body: JsonMap): boolean {
  if (path === null || session === null || session.accessToken === '') return false;
  return platform().pageExit.send({
    method,
    url: apiUrl(path),
    headers: { accept: 'application/json', 'content-type': 'application/json', Authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify(body),
  });
}

/** A sales bill's save as the page goes away (a new bill when `id` is null); false when it could not be handed over. */
export function saveSalesInvoiceOnPageExit(id: PathId | null, body: JsonMap, session: Session | null): boolean {
  return id === null ? sendOnPageExit(session, 'POST', '/sales-invoices', body) : sendOnPageExit(session, 'PUT', recordPath`/sales-invoices/${id}`, body);
}

export function savePurchaseInvoiceOnPageExit(id: PathId | null, body: JsonMap, session: Session | null): boolean {
  return id === null ? sendOnPageExit(session, 'POST', '/purchase-invoices', body) : sendOnPageExit(session, 'PUT', recordPath`/purchase-invoices/${id}`, body);
}
