// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonObject } from './json';
import { testDevBackend } from './testDevBackend';

/**
 * Each case starts from the seed, so an account approved by one test is held again for the next.
 */
const { api, reset } = testDevBackend({ resetEach: true });

/**
 * Signs in afresh, so the answer never comes from a token issued before a reset.
 */
async function userOf(account: 'pending' | 'rejected' | 'blocked') {
  const { accessToken } = await api.signIn(account);
  const data = (await api.get('/me', accessToken)).body.data;
  return isJsonObject(data) ? data.user : undefined;
}

describe('approving a held account, as tests do', () => {
  // The rejected row has capitals and a trailing space, so the route has to match an address
  // despite case and surrounding blanks.
  it.each([
    ['pending', 'pending@kavlon.test'],
    ['rejected', 'Rejected@Kavlon.test '],
    ['blocked', 'blocked@kavlon.test'],
  ] as const)('clears the %s account for the sessions it already has, until the next reset', async (account, email) => {
    // Taken before the approval: the same token must then show the new status without another
    // sign-in.
    const { accessToken } = await api.signIn(account);

    expect((await api.post('/__test/approve-account', { email })).status).toBe(200);
    const data = (await api.get('/me', accessToken)).body.data;
    expect(isJsonObject(data) ? data.user : undefined).toMatchObject({ status: 'ACTIVE', is_blocked: false });

    reset();
    expect(await userOf(account)).not.toMatchObject({ status: 'ACTIVE', is_blocked: false });
  });

  it('refuses an unknown address', async () => {
    expect((await api.post('/__test/approve-account', { email: 'nobody@kavlon.test' })).status).toBe(400);
    // A missing address gets the same 400 as an unknown one.
    expect((await api.post('/__test/approve-account', {})).status).toBe(400);
  });
});
