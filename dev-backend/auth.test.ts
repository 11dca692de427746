// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiAnswer } from './envelope';
import { isJsonObject, type Json } from './json';
import type { Route, RouteContext } from './router';
import { authRoutes } from './routes/authRoutes';
import { notificationsRoutes } from './routes/notificationsRoutes';
import { demoAccounts, demoOtps } from './seed/accounts';
import { seedDevData } from './seed/seedData';
import { DevStore } from './store';
import { testDevBackend } from './testDevBackend';

/**
 * The tests need a fresh seed each time: one verifies the unverified account that the next expects
 * unverified again, and the password reset replaces the retailer's password, which other tests
 * sign in with.
 */
const { api } = testDevBackend({ resetEach: true });

/**
 * Throws with the whole body when data is not an object, so a refusal met where a success was
 * expected shows its own message instead of failing later on an undefined field.
 */
const dataOf = (body: Json): Record<string, Json> => {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new Error(`no data map in ${JSON.stringify(body)}`);
  return data;
};

describe('sign-in', () => {
  it('answers tokens and the user record, matching the e-mail trimmed and in any case', async () => {
    const { email, password } = demoAccounts.wholesaler;
    // The address goes in with blanks around it and in capitals; the user record must come back
    // with it as seeded.
    const reply = await api.post('/auth/login', { email: `  ${email.toUpperCase()} `, password, role: 'WHOLESALER', rememberMe: false });

    expect(reply.status).toBe(200);
    expect(reply.body.ok).toBe(true);
    const { tokens, user } = dataOf(reply.body);
    // toEqual allows these four fields and no others, so anything added to the tokens answer has
    // to be added here too. The token texts differ from run to run, so only their type is checked.
    expect(tokens).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      accessExpiresInSec: 900,
      rememberMe: false,
    });
    expect(user).toMatchObject({ email, role: 'WHOLESALER', status: 'ACTIVE', is_blocked: false, must_change_password: false });
  });

  // The password is taken as typed: a trailing blank makes it wrong, although blanks around the
  // e-mail are forgiven.
  it.each([
    ['a wrong password', demoAccounts.wholesaler.email, 'demo@1234'],
    ['a password with a trailing blank', demoAccounts.wholesaler.email, `${demoAccounts.wholesaler.password} `],
    ['an unknown address', 'nobody@kavlon.test', demoAccounts.wholesaler.password],
  ])('refuses %s with 401 and the same message', async (_case, email, password) => {
    const reply = await api.post('/auth/login', { email, password });
    expect(reply.status).toBe(401);
    // The whole body is compared for all three rows, so an unknown address cannot be told from a
    // wrong password by any field of the answer.
    expect(reply.body).toEqual({
      ok: false,
      message: 'Invalid email or password',
      error: { code: 'INVALID_CREDENTIALS', message: 'Invalid email or password' },
    });
  });

  it('holds an unverified e-mail at 403 until the right OTP signs it in', async () => {
    const { email, password } = demoAccounts.unverified;
    // The password is right here, so the 403 with its own code means that only the verification is
    // lacking.
    const first = await api.post('/auth/login', { email, password });
    expect(first.status).toBe(403);
    expect(first.body.error).toMatchObject({ code: 'EMAIL_NOT_VERIFIED' });

    // One wrong code does not use up the right one, which still works in the next request.
    const wrong = await api.post('/auth/otp/verify', { email, otp: '000000', role: 'WHOLESALER', rememberMe: false });
    expect(wrong.status).toBe(400);
    expect(wrong.body.error).toMatchObject({ code: 'INVALID_OTP' });

    // The verification signs the user in by itself: it answers tokens as a login does and hands
    // back the rememberMe it was sent.
    const right = await api.post('/auth/otp/verify', { email, otp: demoOtps.emailVerification, role: 'WHOLESALER', rememberMe: true });
    expect(right.status).toBe(200);
    expect(dataOf(right.body).tokens).toMatchObject({ accessToken: expect.any(String), rememberMe: true });
    expect(dataOf(right.body).user).toMatchObject({ email, email_verified: true });

    // The verification is kept, so a plain login with the password now goes through.
    expect((await api.post('/auth/login', { email, password })).status).toBe(200);
  });

  it('voids a verification code after five wrong guesses until sign-in sends a new one', async () => {
    const { email, password } = demoAccounts.unverified;
    // Five wrong guesses use up the code. The sixth request carries the right one and still gets
    // 400.
    for (let i = 0; i < 5; i += 1) await api.post('/auth/otp/verify', { email, otp: '999999' });
    const afterGuessing = await api.post('/auth/otp/verify', { email, otp: demoOtps.emailVerification });
    expect(afterGuessing.status).toBe(400);

    // The answer is not looked at: the login is made for its side effect, a new code. The code
    // sent before and after is the same constant, so the change from 400 to 200 comes from the
    // renewal alone.
    await api.post('/auth/login', { email, password });
    expect((await api.post('/auth/otp/verify', { email, otp: demoOtps.emailVerification })).status).toBe(200);
  });
});

describe('session', () => {
  it('answers /me with the user only for a bearer token', async () => {
    const missing = await api.get('/me');
    expect(missing.status).toBe(401);
    // This refusal carries its message only inside error, unlike the one from login, which has it
    // at the top level too. toEqual keeps the two shapes apart.
    expect(missing.body).toEqual({ ok: false, error: { code: 'UNAUTHORIZED', message: 'Unauthorized' } });
    expect((await api.get('/me', 'not-a-token')).body.error).toMatchObject({ code: 'UNAUTHORIZED' });

    const { accessToken } = await api.signIn('retailer');
    const me = await api.get('/me', accessToken);
    expect(me.status).toBe(200);
    // The data must hold the user and nothing beside it, while the user record itself may have
    // more fields than the two named.
    expect(me.body).toEqual({ ok: true, data: { user: expect.objectContaining({ email: demoAccounts.retailer.email, role: 'RETAILER' }) } });
  });

  it('describes a staff user by the account kind and only the role grants', async () => {
    const { accessToken } = await api.signIn('staff');
    const access = dataOf((await api.get('/access/me', accessToken)).body).access;
    // roleCode is the kind of account the staff user works in, not the name of the custom role.
    expect(access).toMatchObject({ isAccountOwner: false, roleCode: 'WHOLESALER', permissions: { CUSTOMERS: { VIEW: true } } });
    // The match above would let extra resources pass, so the keys are compared exactly. If access
    // were not an object the expression would be false and the comparison would fail as well.
    expect(isJsonObject(access) && Object.keys(access.permissions ?? {})).toEqual(['CUSTOMERS']);
  });

  it('rotates refresh tokens: each one works once and only for its own e-mail, and a replay ends its whole session', async () => {
    const { accessToken, refreshToken } = await api.signIn('wholesaler');
    const email = demoAccounts.wholesaler.email;

    // A refresh under another account's e-mail is refused and does not use the token up, since the
    // next request renews with it.
    expect((await api.post('/auth/refresh', { email: demoAccounts.retailer.email, refreshToken })).status).toBe(401);

    const renewed = await api.post('/auth/refresh', { email: ` ${email.toUpperCase()}`, refreshToken });
    expect(renewed.status).toBe(200);
    const pair = dataOf(renewed.body);
    expect(pair).toMatchObject({ accessToken: expect.any(String), refreshToken: expect.any(String), accessExpiresInSec: 900 });
    expect(pair.accessToken).not.toBe(accessToken);
    expect(pair.refreshToken).not.toBe(refreshToken);
    // More than a check that the new token works: this is the first use of the new pair, and it is
    // what turns the old refresh token into a replay. Without a use, sending the old token again
    // would be accepted, as the next test shows.
    expect((await api.get('/me', String(pair.accessToken))).status).toBe(200);

    const replay = await api.post('/auth/refresh', { email, refreshToken });
    expect(replay.status).toBe(401);
    expect(replay.body.error).toMatchObject({ code: 'INVALID_REFRESH_TOKEN' });
    // The replay ends the session as a whole: the newer access token, which worked a moment ago,
    // and its refresh token are both refused from here on.
    expect((await api.get('/me', String(pair.accessToken))).status).toBe(401);
    expect((await api.post('/auth/refresh', { email, refreshToken: String(pair.refreshToken) })).status).toBe(401);
  });

  it('renews a refresh token again while the answer that replaced it has gone unused, and revokes that answer', async () => {
    const { refreshToken } = await api.signIn('wholesaler');
    const email = demoAccounts.wholesaler.email;
    // This pair is deliberately left unused, like an answer that never reached the device.
    const lost = dataOf((await api.post('/auth/refresh', { email, refreshToken })).body);

    // The same refresh token goes in a second time and gets 200, because nothing has been done yet
    // with the pair it was first exchanged for.
    const again = await api.post('/auth/refresh', { email, refreshToken });

    expect(again.status).toBe(200);
    const pair = dataOf(again.body);
    // This use has to come before the last refresh below, since it is what makes that one a
    // replay.
    expect((await api.get('/me', String(pair.accessToken))).status).toBe(200);
    // Only one replacement may live at a time, so the pair that was never received is revoked when
    // the second one is issued.
    expect((await api.get('/me', String(lost.accessToken))).status).toBe(401);
    // The leniency does not stretch to another e-mail, which is refused as before.
    expect((await api.post('/auth/refresh', { email: demoAccounts.retailer.email, refreshToken })).status).toBe(401);
    // The renewed pair is in use now, so the first token is a replay from here on.
    expect((await api.post('/auth/refresh', { email, refreshToken })).status).toBe(401);
    expect((await api.get('/me', String(pair.accessToken))).status).toBe(401);
  });

  it('a replay ends only its own session, and a sign-out with a replaced token ends the session it was replaced in', async () => {
    const email = demoAccounts.wholesaler.email;
    // Two sessions of the same user, so that ending one by mistake for both would show.
    const phone = await api.signIn('wholesaler');
    const tablet = await api.signIn('wholesaler');
    const renewed = dataOf((await api.post('/auth/refresh', { email, refreshToken: tablet.refreshToken })).body);

    // The token sent is the one already replaced. Sign-out must still find the session it belonged
    // to and end the renewed pair with it, or a device holding an old token could not sign itself
    // out.
    expect((await api.post('/auth/logout', { email, refreshToken: tablet.refreshToken })).status).toBe(200);
    expect((await api.get('/me', String(renewed.accessToken))).status).toBe(401);
    expect((await api.post('/auth/refresh', { email, refreshToken: String(renewed.refreshToken) })).status).toBe(401);
    // The phone's session is untouched: its access token still works and its refresh token still
    // renews.
    expect((await api.get('/me', phone.accessToken)).status).toBe(200);
    expect((await api.post('/auth/refresh', { email, refreshToken: phone.refreshToken })).status).toBe(200);
  });

  it('answers TOKEN_EXPIRED for an expired access token while its refresh token still works', async () => {
    const { accessToken, refreshToken } = await api.signIn('wholesaler');
    // Lets the test reach expiry without waiting for the 900 seconds to pass.
    await api.post('/__test/expire-access-tokens');

    const expired = await api.get('/me', accessToken);
    expect(expired.status).toBe(401);
    // The message is the same as for a bad token; only the code differs, so a client that decides
    // whether to refresh has to go by the code.
    expect(expired.body).toEqual({ ok: false, error: { code: 'TOKEN_EXPIRED', message: 'Unauthorized' } });

    const renewed = await api.post('/auth/refresh', { email: demoAccounts.wholesaler.email, refreshToken });
    expect((await api.get('/me', String(dataOf(renewed.body).accessToken))).status).toBe(200);
  });

  it('ends the session on logout, even when asked twice', async () => {
    const { accessToken, refreshToken } = await api.signIn('wholesaler');
    const email = demoAccounts.wholesaler.email;
    expect((await api.post('/auth/logout', { email, refreshToken }, accessToken)).status).toBe(200);
    // The second sign-out comes without an access token and for a session already ended, and still
    // gets 200, so a client may repeat it after a lost answer.
    expect((await api.post('/auth/logout', { email, refreshToken })).status).toBe(200);

    expect((await api.post('/auth/refresh', { email, refreshToken })).status).toBe(401);
    expect((await api.get('/me', accessToken)).status).toBe(401);
  });

  it('keeps saved profile details in /me and refuses a malformed GST number', async () => {
    const { accessToken } = await api.signIn('retailer');
    const profile = { fullName: ' Kavitha R. Rao ', phoneNumber: '98450 12377', gstNumber: '29bqrpr7314k1z5', pinCode: '560011', gstCertificateUrl: '' };
    const saved = await api.post('/me/update', profile, accessToken);
    expect(saved.status).toBe(200);
    const me = dataOf((await api.get('/me', accessToken)).body).user;
    // The name comes back trimmed and the GST number in capitals, so the stored form can differ
    // from the one typed.
    expect(me).toMatchObject({ full_name: 'Kavitha R. Rao', gst_number: '29BQRPR7314K1Z5', pin_code: '560011', email: demoAccounts.retailer.email });

    // The number is one character short, 14 instead of 15. The rest of the profile is valid, so
    // the refusal is due to this field alone, and the read below shows the earlier number still in
    // place.
    const refused = await api.post('/me/update', { ...profile, gstNumber: '29BQRPR7314K1Z' }, accessToken);
    expect(refused.status).toBe(400);
    expect(dataOf((await api.get('/me', accessToken)).body).user).toMatchObject({ gst_number: '29BQRPR7314K1Z5' });
  });
});

describe('password reset', () => {
  const { email, password } = demoAccounts.retailer;

  it('does not tell whether an account exists', async () => {
    const known = await api.post('/auth/password/forgot/request', { email });
    const unknown = await api.post('/auth/password/forgot/request', { email: 'nobody@kavlon.test' });
    expect(known.status).toBe(200);
    // The status and the whole body match those for a known address, so the answer gives no hint
    // either way.
    expect(unknown.body).toEqual(known.body);
  });

  it('sets the new password with the e-mailed code and signs every device out', async () => {
    // Signed in before the reset, so that the last check can see an already open session being
    // ended.
    const before = await api.signIn('retailer');
    const newPassword = 'Arogya#2027';
    // The code and password are both good, but no reset has been asked for yet, so the code is not
    // valid.
    expect((await api.post('/auth/password/forgot/reset', { email, otp: demoOtps.passwordReset, newPassword })).status).toBe(400);

    await api.post('/auth/password/forgot/request', { email: ` ${email.toUpperCase()} ` });
    // The first case sends the right code with a password that is too short. Neither refusal may
    // use the code up, because the same code must succeed right after the loop.
    const cases = [
      { otp: demoOtps.passwordReset, newPassword: 'short', code: 'VALIDATION_ERROR' },
      { otp: '000000', newPassword, code: 'INVALID_OTP' },
    ];
    for (const { otp, newPassword: attempt, code } of cases) {
      const refused = await api.post('/auth/password/forgot/reset', { email, otp, newPassword: attempt });
      expect(refused.status).toBe(400);
      expect(refused.body.error).toMatchObject({ code });
    }

    const done = await api.post('/auth/password/forgot/reset', { email, otp: demoOtps.passwordReset, newPassword });
    expect(done.status).toBe(200);
    // Both logins are needed: the old password must stop working and not merely be joined by the
    // new one.
    expect((await api.post('/auth/login', { email, password })).status).toBe(401);
    expect((await api.post('/auth/login', { email, password: newPassword })).status).toBe(200);
    expect((await api.post('/auth/refresh', { email, refreshToken: before.refreshToken })).status).toBe(401);
  });
});

describe('an account that must change its password', () => {
  const { email } = demoAccounts.mustChangePassword;
  const newPassword = 'Sahyadri#2027';

  // A body of undefined makes the request a GET, anything else a POST. Reading and writing are
  // both held back, and so is the unread count; only the user's own record and rights stay open.
  it.each<[string, string, Json | undefined, number]>([
    ['adds a customer', '/customers', { name: 'Test Chemist', customerType: 'RETAILER', phoneNumber: '9822041111' }, 403],
    ['lists customers', '/customers', undefined, 403],
    ['lists sales bills', '/sales-invoices', undefined, 403],
    ['counts notifications', '/notifications/unread-count', undefined, 403],
    ['reads who it is', '/me', undefined, 200],
    ['reads what it may do', '/access/me', undefined, 200],
  ])('%s (%s) before the password is changed', async (_what, path, body, status) => {
    // Signing in itself succeeds for this account: the block sits on the requests that follow, not
    // on the login.
    const { accessToken } = await api.signIn('mustChangePassword');
    const reply = body === undefined ? await api.get(path, accessToken) : await api.post(path, body, accessToken);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body.message).toBe('Change your password first');
  });

  it('resets through the e-mailed code, signs out, and then gets in with the new password', async () => {
    const before = await api.signIn('mustChangePassword');
    // The request, the reset and the sign-out all carry the token of the account being held back,
    // so none of the three may fall under the rule that refuses /customers. If one did, the user
    // could not get out of this state.
    expect((await api.post('/auth/password/forgot/request', { email }, before.accessToken)).status).toBe(200);
    expect((await api.post('/auth/password/forgot/reset', { email, otp: demoOtps.passwordReset, newPassword }, before.accessToken)).status).toBe(200);
    // No e-mail is sent here, unlike the other sign-outs. The reset has already signed the devices
    // out, so this must answer 200 for a session that is over.
    expect((await api.post('/auth/logout', { refreshToken: before.refreshToken }, before.accessToken)).status).toBe(200);

    const login = await api.post('/auth/login', { email, password: newPassword, rememberMe: false });
    // Resetting by code clears the flag too; no separate change of password is needed.
    expect(dataOf(login.body).user).toMatchObject({ must_change_password: false });
    const token = String((dataOf(login.body).tokens as Record<string, Json>).accessToken);
    // The same path answered 403 for this account in the table above.
    expect((await api.get('/customers', token)).status).toBe(200);
  });
});

describe('push tokens', () => {
  // The binding is not visible over HTTP, so this drives the two routes against a store directly.
  const handlerOf = (routes: Route[], path: string) => {
    // Looks by path alone and takes the first match, whatever its method, so it suits only paths
    // with a single route.
    const route = routes.find((r) => r.path === path);
    if (!route) throw new Error(`no route ${path}`);
    // Every route takes a context; which caller it needs is the server's check, skipped here.
    return route.handle as (ctx: RouteContext) => ApiAnswer;
  };

  it('binds the token to the signed-in device and forgets it when that device signs out', () => {
    // A store of its own, apart from the one behind api, so that its pushTokens map can be read
    // directly.
    const store = new DevStore(900, seedDevData);
    const user = store.userByEmail(demoAccounts.wholesaler.email);
    if (!user) throw new Error('no seeded wholesaler');
    // Both sessions belong to one user, which is what tells a token bound to the device's session
    // from one bound to the user.
    const phone = store.tokens.startSession(user.id, true);
    const tablet = store.tokens.startSession(user.id, true);
    const register = handlerOf(notificationsRoutes, '/notifications/fcm-token');
    const context = (sessionId: string, body: Json): RouteContext => ({
      params: {},
      query: new URLSearchParams(),
      body,
      store,
      caller: { user, sessionId },
    });

    // A blank token is refused. If it were stored, the final list of keys would show it too.
    expect(register(context(phone.sessionId, { token: ' ' })).status).toBe(400);
    register(context(phone.sessionId, { token: 'phone-token', deviceType: 'android' }));
    register(context(tablet.sessionId, { token: 'tablet-token', deviceType: 'android' }));
    expect(store.pushTokens.get('phone-token')).toMatchObject({ userId: user.id, sessionId: phone.sessionId });

    // Called with no caller, so the session has to be found from the refresh token in the body.
    handlerOf(authRoutes, '/auth/logout')({ ...context(phone.sessionId, { email: user.email, refreshToken: phone.refreshToken }), caller: null });
    // Only the phone's push token is gone. Removing tokens by user id would have taken the
    // tablet's as well.
    expect([...store.pushTokens.keys()]).toEqual(['tablet-token']);
  });
});
