import { okAnswer } from '../envelope';
import type { Route } from '../router';
import { accessJson, userJson } from '../userViews';

// Both answer for accounts that are not approved yet: the approval screen reloads them to learn
// whether the account has been cleared.
export const accessRoutes: Route[] = [
  { method: 'GET', path: '/me', access: 'signedIn', handle: ({ caller }) => okAnswer({ user: userJson(caller.user) }) },
  {
    method: 'GET',
    path: '/access/me',
    access: 'signedIn',
    handle: ({ caller }) => okAnswer({ access: accessJson(caller.user) }),
  },
];
