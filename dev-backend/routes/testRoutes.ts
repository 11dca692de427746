/*
 * Gives tests a set of endpoints to reset the data, set the clock, arm faults, read the request
 * log and inspect or change sign-in state. The handlers act directly on the store, fault control
 * and log they are handed, so an effect lasts until another call changes or clears it. The routes
 * written out here are public and need no sign-in; those of the individual areas are appended at
 * the end of the same list.
 */
import { okAnswer, validationFailed } from '../envelope';
import { faultRuleJson, parseFaultRule, type FaultControl } from '../faults';
import { isJsonObject } from '../json';
import type { RequestLog } from '../requestLog';
import type { Route } from '../router';
import { demoOtps } from '../seed/accounts';
import type { DevStore } from '../store';
import { billingTestRoutes } from './billingTestRoutes';
import { catalogTestRoutes } from './catalogRoutes';
import { inventoryTestRoutes } from './inventoryReportsRoutes';
import { notificationsTestRoutes } from './notificationsRoutes';
import { orderTestRoutes } from './orderTestRoutes';
import { productTestRoutes } from './productTestRoutes';
import { customersTestRoutes } from './customersRoutes';
import { teamTestRoutes } from './teamRoutes';

export interface TestControl {
  store: DevStore;
  faults: FaultControl;
  log: RequestLog;
  /** Reseeds the data and clears faults and the request log. */
  reset(): void;
}

/** Routes that exist only when the back end runs with faults on; tests steer it through them. */
export function testRoutes(control: TestControl): Route[] {
  // These three are read once, when the routes are built. A reset therefore has to refill the same
  // objects; if it swapped in new ones, the handlers would go on working with the old.
  const { store, faults, log } = control;
  return [
    {
      method: 'POST',
      path: '/__test/reset',
      access: 'public',
      handle: () => {
        control.reset();
        return okAnswer({ reset: true });
      },
    },
    {
      // The journeys that check figures by the day run at a fixed instant, reseeded as of then.
      method: 'POST',
      path: '/__test/clock',
      access: 'public',
      handle: ({ body }) => {
        const text = isJsonObject(body) && typeof body.now === 'string' ? body.now : '';
        const instant = new Date(text);
        // The date must be checked before use, because toISOString throws on an invalid one. The
        // answer repeats the instant in UTC, so 05:30 sent with offset +05:30 comes back as 00:00.
        if (text === '' || Number.isNaN(instant.getTime())) return validationFailed('"now" must be an ISO date-time');
        store.setClock(instant);
        return okAnswer({ now: instant.toISOString() });
      },
    },
    {
      method: 'POST',
      path: '/__test/faults',
      access: 'public',
      handle: ({ body }) => {
        const rule = parseFaultRule(body);
        // A text from the parser is the reason for refusal, so a malformed rule is reported to the
        // test and not armed.
        if (typeof rule === 'string') return validationFailed(rule);
        faults.arm(rule);
        return okAnswer(faultRuleJson(rule));
      },
    },
    { method: 'GET', path: '/__test/faults', access: 'public', handle: () => okAnswer(faults.armed().map(faultRuleJson)) },
    {
      method: 'DELETE',
      path: '/__test/faults',
      access: 'public',
      handle: () => {
        faults.clear();
        return okAnswer({ cleared: true });
      },
    },
    { method: 'GET', path: '/__test/requests', access: 'public', handle: () => okAnswer(log.toJson()) },
    {
      method: 'DELETE',
      path: '/__test/requests',
      access: 'public',
      // Clearing just before a step lets a test read back the requests of that step alone.
      handle: () => {
        log.clear();
        return okAnswer({ cleared: true });
      },
    },
    {
      method: 'GET',
      path: '/__test/push-tokens',
      access: 'public',
      // Shows which user each push token is bound to, so a test can see a binding disappear after
      // its session ends.
      handle: () => okAnswer([...store.pushTokens].map(([token, binding]) => ({ token, userId: binding.userId }))),
    },
    {
      // The codes the back end would have e-mailed, for the sign-in journeys; null when none is pending.
      method: 'GET',
      path: '/__test/otps',
      access: 'public',
      handle: ({ query }) => {
        const user = store.userByEmail(query.get('email') ?? '');
        if (!user) return validationFailed('No such account');
        // The store is asked only whether a code is pending for this user; the code itself comes
        // from the fixed demo values.
        return okAnswer({
          emailVerification: store.verificationOtps.has(user.id) ? demoOtps.emailVerification : null,
          passwordReset: store.resetOtps.has(user.id) ? demoOtps.passwordReset : null,
        });
      },
    },
    {
      // An administrator clearing a held account, for the journey that waits on the approval page.
      method: 'POST',
      path: '/__test/approve-account',
      access: 'public',
      handle: ({ body }) => {
        const email = isJsonObject(body) && typeof body.email === 'string' ? body.email : '';
        const user = store.userByEmail(email);
        if (!user) return validationFailed('No such account');
        // Writes to the user record directly, so both a pending status and a block are lifted in
        // one call, without the rules of the users screen.
        user.status = 'ACTIVE';
        user.isBlocked = false;
        return okAnswer({ email: user.email, status: user.status, is_blocked: user.isBlocked });
      },
    },
    {
      method: 'POST',
      path: '/__test/expire-access-tokens',
      access: 'public',
      handle: () => {
        // Takes no user, so it reaches beyond a single account: the sessions of other users in the
        // same run are affected too.
        store.tokens.expireAllAccess();
        return okAnswer({ expired: true });
      },
    },
    ...billingTestRoutes(store),
    ...productTestRoutes(store),
    ...inventoryTestRoutes(store),
    ...orderTestRoutes(store),
    ...catalogTestRoutes(store),
    ...customersTestRoutes(store),
    ...teamTestRoutes(store),
    ...notificationsTestRoutes(store),
  ];
}
