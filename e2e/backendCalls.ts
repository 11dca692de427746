import { expect, type APIRequestContext } from '@playwright/test';
import { e2eBackendUrl } from './ports';

/** A record as the back end answers it, read loosely by the journeys. */
export type Row = Record<string, unknown>;

/** One call to the back end as the signed-in user of `token`; anything but a 2xx fails the journey with its answer. */
export async function api(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Row> {
  const reply = await request.fetch(`${e2eBackendUrl}${path}`, { method, headers: { authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { data: body }) });
  expect(reply.ok(), `${method} ${path}: ${await reply.text()}`).toBe(true);
  return ((await reply.json()) as { data: Row }).data;
}

/** The calendar day `offset` days from today on this machine's clock, as yyyy-MM-dd. */
export function localDay(offset = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}
