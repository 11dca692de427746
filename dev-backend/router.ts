import type { ApiAnswer } from './envelope';
import type { Json } from './json';
import type { Permission } from './permissions';
import type { DevStore, UserRecord } from './store';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Who may call a route: anyone; any signed-in user, approved or not; any approved user; or an
 * approved user whose role holds a grant.
 */
export type RouteAccess = 'public' | 'signedIn' | 'approved' | Permission;

export interface Caller {
  user: UserRecord;
  sessionId: string;
}

export interface RouteContext {
  params: Record<string, string>;
  query: URLSearchParams;
  /** The decoded JSON body; null when the request had none. */
  body: Json | null;
  store: DevStore;
  caller: Caller | null;
}

export interface SignedInContext extends RouteContext {
  caller: Caller;
}

interface RouteBase {
  method: HttpMethod;
  /** Literal segments and ":name" parameters, e.g. "/customers/:id/outstanding". */
  path: string;
}

export type Route =
  | (RouteBase & { access: 'public'; handle(ctx: RouteContext): ApiAnswer })
  | (RouteBase & { access: 'signedIn' | 'approved' | Permission; handle(ctx: SignedInContext): ApiAnswer });

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: HttpMethod[] }
  | { kind: 'none' };

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] ?? '';
    const h = have[i] ?? '';
    if (w.startsWith(':')) {
      if (h === '') return null;
      try {
        params[w.slice(1)] = decodeURIComponent(h);
      } catch {
        return null;
      }
    } else if (w !== h) {
      return null;
    }
  }
  return params;
}

/** Literal routes win over parameter routes, whatever order the route modules list them in. */
export function matchRoute(routes: readonly Route[], method: string, path: string): RouteMatch {
  const normalised = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const candidates = routes
    .map((route) => ({ route, params: matchPath(route.path, normalised) }))
    .filter((c): c is { route: Route; params: Record<string, string> } => c.params !== null)
    .sort((a, b) => Object.keys(a.params).length - Object.keys(b.params).length);
  const hit = candidates.find((c) => c.route.method === method);
  if (hit) return { kind: 'found', ...hit };
  if (candidates.length > 0) return { kind: 'wrongMethod', allowed: [...new Set(candidates.map((c) => c.route.method))] };
  return { kind: 'none' };
}
