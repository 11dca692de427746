// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonObject } from './json';
import { demoAccounts } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

const { api } = testDevBackend({ resetEach: true });

/**
 * The address is encoded because it travels in the query string. A body that is not an object
 * gives undefined, which fails the comparisons below.
 */
async function pendingCodes(email: string) {
  const reply = await api.get(`/__test/otps?email=${encodeURIComponent(email)}`);
  return isJsonObject(reply.body) ? reply.body.data : undefined;
}

describe('the codes the back end e-mails, as tests read them', () => {
  it('shows the unverified account its code and redeems it once', async () => {
    const { email } = demoAccounts.unverified;
    const codes = await pendingCodes(email);
    // Both keys are present even with nothing pending: null means no code, and a code is exactly
    // six digits.
    expect(codes).toEqual({ emailVerification: expect.stringMatching(/^\d{6}$/), passwordReset: null });
    const otp = isJsonObject(codes) ? String(codes.emailVerification) : '';

    expect((await api.post('/auth/otp/verify', { email, otp, role: 'WHOLESALER', rememberMe: false })).status).toBe(200);
    // Redeeming uses the code up, so it reads as null afterwards.
    expect(await pendingCodes(email)).toEqual({ emailVerification: null, passwordReset: null });
  });

  it('has a reset code only after one was asked for', async () => {
    const { email } = demoAccounts.retailer;
    expect(await pendingCodes(email)).toEqual({ emailVerification: null, passwordReset: null });
    // The leading blank and the capitals must not keep the request from finding the account.
    await api.post('/auth/password/forgot/request', { email: ` ${email.toUpperCase()}` });
    expect(await pendingCodes(email)).toEqual({ emailVerification: null, passwordReset: expect.stringMatching(/^\d{6}$/) });
  });
});
