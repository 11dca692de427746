import { matchRoutePattern } from '@/core/router/routePatterns';

// One path segment as the app's own paths and ids spell it. Leaving out "%" keeps an encoded "/"
// or "." from turning one id into several segments once decoded.
const segmentPattern = /^[A-Za-z0-9._~-]+$/;

/**
 * The location a notification's route may send the app to, or null when it must be dropped: a path
 * with one leading "/" (prefixed when missing) whose segments are plain, no "." or ".." among them,
 * matching a route of the app. A query is kept; a scheme, a host or a fragment never gets through.
 */
export function deepLinkTarget(route: string): string | null {
  const text = route.startsWith('/') ? route : `/${route}`;
  const queryStart = text.indexOf('?');
  const path = queryStart < 0 ? text : text.slice(0, queryStart);
  const query = queryStart < 0 ? '' : text.slice(queryStart);
  if (query.includes('#')) return null;
  const segments = path.slice(1).split('/');
  const plain = segments.every((segment) => segmentPattern.test(segment) && !/^\.+$/.test(segment));
  if (!plain || matchRoutePattern(path) === null) return null;
  return path + query;
}
