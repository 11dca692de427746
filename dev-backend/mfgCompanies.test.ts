// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { BackendReply } from './devBackendClient';
import { isJsonObject, type Json, type JsonObject } from './json';
import { testDevBackend } from './testDevBackend';

const { api } = testDevBackend({ resetEach: true });
let owner = '';

// A new token is taken before each test, to go with the data that is reset for each.
beforeEach(async () => {
  owner = (await api.signIn('wholesaler')).accessToken;
});

/**
 * Hands back the reply without checking its status, since several tests expect a refusal.
 */
const call = (method: string, path: string, body?: Json) => api.send(method, path, { body, token: owner });
const rowOf = (reply: BackendReply): JsonObject => (isJsonObject(reply.body.data) ? reply.body.data : {});

/**
 * A reply without a list comes out as an empty array, so the tests that follow fail on their own
 * expectations.
 */
async function makers(): Promise<JsonObject[]> {
  const data = (await api.get('/mfg-companies?limit=100', owner)).body.data;
  return isJsonObject(data) && Array.isArray(data.items) ? data.items.filter(isJsonObject) : [];
}

describe('manufacturers on the dev back end', () => {
  it('keeps the main company by name and code, and only whether a password is set', async () => {
    const [group] = await makers();
    const created = await call('POST', '/mfg-companies', { name: 'Ganga Test Labs', mainCompanyId: group?.id ?? null, password: 's3cret', mrEmails: 'x@a.in, y@a.in' });
    expect(created.status).toBe(201);
    expect(rowOf(created)).toMatchObject({ main_company_name: group?.name ?? null, main_company_code: group?.code ?? null, has_password: true, mr_emails: 'x@a.in, y@a.in' });
    // The whole reply is searched as text, which would catch the password under whatever key it
    // came back.
    expect(JSON.stringify(created.body)).not.toContain('s3cret');

    // An edit without a password keeps the one set; without a main company it leaves the group.
    const id = String(rowOf(created).id);
    // The two fields are treated differently: a password left out is kept, while an empty main
    // company clears the id along with the name and code taken from it.
    const changed = await call('POST', `/mfg-companies/${id}/update`, { name: 'Ganga Test Labs', mainCompanyId: '' });
    expect(rowOf(changed)).toMatchObject({ has_password: true, main_company_id: null, main_company_name: null, main_company_code: null });
    const listed = (await makers()).find((row) => row.id === id);
    expect(listed).toMatchObject({ has_password: true });
    expect(listed).not.toHaveProperty('password');
  });

  it('refuses a manufacturer as its own main company', async () => {
    const [maker] = await makers();
    // The name is sent unchanged, leaving the maker's own id as the only thing to refuse.
    const reply = await call('POST', `/mfg-companies/${String(maker?.id)}/update`, { name: String(maker?.name), mainCompanyId: maker?.id ?? null });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ ok: false, message: 'A manufacturer cannot be its own main company' });
  });

  it('removes nothing in a bulk delete while divisions still belong to one of the manufacturers', async () => {
    const before = await makers();
    const spare = rowOf(await call('POST', '/mfg-companies', { name: 'Spare Labs' }));
    // The spare has no divisions and stands first, so deleting one by one would remove it before
    // reaching a maker that has to stay.
    const reply = await call('POST', '/mfg-companies/bulk-delete', { ids: [spare.id ?? null, ...before.map((row) => row.id ?? null)] });
    expect(reply.status).toBe(409);
    expect(reply.body).toMatchObject({ message: 'Products or divisions still belong to this manufacturer' });
    // The one extra row is the spare, which shows that the refusal came before anything was
    // removed.
    expect(await makers()).toHaveLength(before.length + 1);
  });
});
