import { apiUrl } from '@/core/api/apiUrl';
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
