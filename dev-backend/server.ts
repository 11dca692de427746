import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { failAnswer, forbidden, notFound, tokenExpired, unauthorized, type ApiAnswer } from './envelope';
import { FaultControl, faultedAnswer } from './faults';
import { nestsDeeperThan, parseJsonText, type Json } from './json';
import { openPushStream } from './notificationRecords';
import { refusalText } from './permissions';
import { headerObject, queryObject, RequestLog } from './requestLog';
import { jsonContentType, writeAnswer, writeStalledAnswer, type WireAnswer } from './respond';
import { matchRoute, type Caller, type Route } from './router';
import { accessRoutes } from './routes/accessRoutes';
import { authRoutes } from './routes/authRoutes';
import { catalogRoutes } from './routes/catalogRoutes';
import { customersRoutes } from './routes/customersRoutes';
import { dashboardRoutes } from './routes/dashboardRoutes';
import { dayBookRoutes } from './routes/dayBookRoutes';
import { gstReportsRoutes } from './routes/gstReportsRoutes';
import { divisionsRoutes } from './routes/divisionsRoutes';
import { importBodyBytes, importRoutes } from './routes/importRoutes';
import { inventoryReportsRoutes } from './routes/inventoryReportsRoutes';
import { ledgerRoutes } from './routes/ledgerRoutes';
import { mfgCompaniesRoutes } from './routes/mfgCompaniesRoutes';
import { notificationsRoutes } from './routes/notificationsRoutes';
import { ordersRoutes } from './routes/ordersRoutes';
import { productBatchesRoutes } from './routes/productBatchesRoutes';
import { paymentsRoutes } from './routes/paymentsRoutes';
import { productsRoutes } from './routes/productsRoutes';
import { purchaseInvoicesRoutes } from './routes/purchaseInvoicesRoutes';
import { billReturnsRoutes } from './routes/returnsRoutes';
import { salesInvoicesRoutes } from './routes/salesInvoicesRoutes';
import { testRoutes } from './routes/testRoutes';
import { vendorsRoutes } from './routes/vendorsRoutes';
import { seedDevData } from './seed/seedData';
import { DevStore, type UserRecord } from './store';
import { userMay } from './userViews';

export interface DevBackendOptions {
  /** 0 (the default) picks any free port. */
  port?: number;
  /** Turns on the /__test/* control: reset, request log, fault injection, token expiry. */
  faults?: boolean;
  accessTtlSec?: number;
  /** No request lines on the console. */
  quiet?: boolean;
}

export interface DevBackend {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
}

const maxBodyBytes = 1024 * 1024;
// Far deeper than any record of the API; a deeper body would be stored and then fail every answer
// and log read that serialises it.
const maxBodyDepth = 64;
const corsHeaderNames = 'Authorization, Content-Type, Accept';
const corsMethods = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** Every route of the REST stand-in, without the test control. */
export const apiRoutes: Route[] = [
  ...authRoutes,
  ...accessRoutes,
  ...notificationsRoutes,
  ...customersRoutes,
  ...vendorsRoutes,
  ...ledgerRoutes,
  ...mfgCompaniesRoutes,
  ...divisionsRoutes,
  ...productsRoutes,
  ...productBatchesRoutes,
  ...catalogRoutes,
  ...ordersRoutes,
  ...dashboardRoutes,
  ...salesInvoicesRoutes,
  ...purchaseInvoicesRoutes,
  ...billReturnsRoutes,
  ...paymentsRoutes,
  ...dayBookRoutes,
  ...inventoryReportsRoutes,
  ...gstReportsRoutes,
  ...importRoutes,
];

/** Browsers may call from the app's own dev and preview servers, or the Android web view, nothing else. */
function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origin).hostname) ? origin : null;
  } catch {
    return null;
  }
}

function localHost(host: string | undefined, port: number): boolean {
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
}

const foreignHost = (): ApiAnswer => failAnswer(403, 'HOST_NOT_ALLOWED', 'Test control answers on 127.0.0.1 and localhost only');

function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

// What a signed-in account may still do while its password is the temporary one it was given: learn
// who it is and what it may do. The password reset and sign-out are public routes, open to it anyway.
const beforePasswordChange = new Set(['/me', '/access/me']);

function passwordChangeRefusal(user: UserRecord, route: Route): ApiAnswer | null {
  if (!user.mustChangePassword || beforePasswordChange.has(route.path)) return null;
  return failAnswer(403, 'PASSWORD_CHANGE_REQUIRED', 'Change your password first');
}

function approvalRefusal(user: UserRecord): ApiAnswer | null {
  if (user.isBlocked) return failAnswer(403, 'ACCOUNT_BLOCKED', 'Your account has been blocked. Contact support for help.');
  if (user.status === 'PENDING') return failAnswer(403, 'ACCOUNT_PENDING', 'Your account is awaiting approval.');
  if (user.status === 'REJECTED') return failAnswer(403, 'ACCOUNT_REJECTED', 'Your registration was not approved.');
  return null;
}

async function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size <= limit) chunks.push(buffer);
  }
  return size > limit ? null : Buffer.concat(chunks).toString('utf8');
}

const wireOf = (answer: ApiAnswer): WireAnswer => ({
  status: answer.status,
  text: JSON.stringify(answer.body),
  contentType: jsonContentType,
  headers: answer.headers,
});

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const faultsOn = options.faults ?? false;
  const quiet = options.quiet ?? false;
  const store = new DevStore(options.accessTtlSec ?? 900, seedDevData);
  const faults = new FaultControl();
  const log = new RequestLog();
  const reset = (): void => {
    store.reset();
    faults.clear();
    log.clear();
  };
  const controlRoutes = faultsOn ? testRoutes({ store, faults, log, reset }) : [];

  // Known once the server listens; no request arrives before then.
  let port = 0;

  // Every pending delay and stall, so close() can drop them instead of waiting them out.
  const timers = new Set<NodeJS.Timeout>();
  const schedule = (fn: () => void, ms: number): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };
  const pause = (ms: number): Promise<void> => new Promise((resolve) => schedule(resolve, ms));

  function callerOf(req: IncomingMessage): { caller: Caller | null; expired: boolean } {
    const token = bearerToken(req);
    const check = token ? store.tokens.checkAccess(token) : null;
    if (check?.status !== 'valid') return { caller: null, expired: check?.status === 'expired' };
    const user = store.userById(check.userId);
    return { caller: user ? { user, sessionId: check.sessionId } : null, expired: false };
  }

  function dispatch(routes: readonly Route[], req: IncomingMessage, method: string, url: URL, body: Json | null | undefined): ApiAnswer {
    if (method === 'GET') return runRoute(routes, req, method, url, body);
    store.booksSerial += 1;
    try {
      return runRoute(routes, req, method, url, body);
    } finally {
      store.booksSerial += 1;
    }
  }

  function runRoute(routes: readonly Route[], req: IncomingMessage, method: string, url: URL, body: Json | null | undefined): ApiAnswer {
    const match = matchRoute(routes, method, url.pathname);
    if (match.kind === 'none') return notFound();
    if (match.kind === 'wrongMethod') {
      return { ...failAnswer(405, 'METHOD_NOT_ALLOWED', 'Method not allowed'), headers: { allow: match.allowed.join(', ') } };
    }
    const { route, params } = match;
    const { caller, expired } = callerOf(req);
    const invalidBody = failAnswer(400, 'INVALID_JSON', 'The request body is not valid JSON');
    if (route.access === 'public') {
      return body === undefined ? invalidBody : route.handle({ params, query: url.searchParams, body, store, caller });
    }
    if (!caller) return expired ? tokenExpired() : unauthorized();
    const unchanged = passwordChangeRefusal(caller.user, route);
    if (unchanged) return unchanged;
    if (route.access !== 'signedIn') {
      const { access } = route;
      const refusal = approvalRefusal(caller.user) ?? (access === 'approved' || userMay(caller.user, access) ? null : forbidden(refusalText(access)));
      if (refusal) return refusal;
    }
    return body === undefined ? invalidBody : route.handle({ params, query: url.searchParams, body, store, caller });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const startedAt = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = allowedOrigin(req.headers.origin);
    if (origin) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('access-control-allow-headers', corsHeaderNames);
      res.setHeader('access-control-allow-methods', corsMethods);
      res.setHeader('access-control-max-age', '600');
    }
    if (method === 'OPTIONS') {
      const refused = req.headers.origin !== undefined && !origin;
      if (refused) writeAnswer(req, res, wireOf(failAnswer(403, 'CORS_ORIGIN_DENIED', 'Origin not allowed')));
      else res.writeHead(204, { allow: corsMethods }).end();
      return;
    }

    // An import carries its file as Base64: a 5 MB file needs more than the usual limit.
    const text = await readBody(req, url.pathname === '/import/parse' ? importBodyBytes : maxBodyBytes);
    if (text === null) {
      writeAnswer(req, res, wireOf(failAnswer(413, 'PAYLOAD_TOO_LARGE', 'The request body is too large')));
      return;
    }
    if (nestsDeeperThan(text, maxBodyDepth)) {
      writeAnswer(req, res, wireOf(failAnswer(400, 'BODY_TOO_DEEP', `The request body is nested deeper than ${maxBodyDepth} levels`)));
      return;
    }
    // undefined: a body was sent but it is not JSON.
    const body = text.trim() === '' ? null : parseJsonText(text);

    if (url.pathname === '/health') {
      writeAnswer(req, res, wireOf({ status: 200, body: { ok: true, data: { status: 'up' } } }));
      return;
    }
    if (url.pathname === '/__dev/push-stream' && method === 'GET') {
      // The dev build's stand-in for a push service. Local callers only, as the test control: a
      // page on another host name that resolves here must not listen to a user's pushes.
      const token = url.searchParams.get('token')?.trim() ?? '';
      if (!localHost(req.headers.host, port)) writeAnswer(req, res, wireOf(foreignHost()));
      else if (token === '') writeAnswer(req, res, wireOf(failAnswer(400, 'VALIDATION_ERROR', 'A device token is required')));
      else openPushStream(store.pushStreams, token, res);
      return;
    }
    if (url.pathname.startsWith('/__test/')) {
      // Only a caller on this machine that names it as such: a page on another host name that
      // resolves here (DNS rebinding) must not read the request log, which holds bearer tokens.
      const control = !faultsOn ? notFound() : localHost(req.headers.host, port) ? dispatch(controlRoutes, req, method, url, body) : foreignHost();
      writeAnswer(req, res, wireOf(control));
      return;
    }

    if (faultsOn) {
      log.record({
        method,
        path: url.pathname,
        query: queryObject(url.searchParams),
        headers: headerObject(req.headers),
        body: body ?? null,
        bodyText: text,
        at: startedAt,
      });
    }
    const rule = faultsOn ? faults.take(method, url.pathname) : null;
    if (rule && rule.delayHeadersMs > 0) {
      await pause(rule.delayHeadersMs);
      // A client that gave up while it waited never reaches the route, so a timed-out request changes nothing.
      if (req.socket.destroyed || res.destroyed) return;
    }
    const runRoute = (): ApiAnswer => dispatch(apiRoutes, req, method, url, body);
    const wire = rule ? faultedAnswer(rule, runRoute) : wireOf(runRoute());
    if (rule && rule.stallBodyAfterMs > 0) writeStalledAnswer(res, wire, rule.stallBodyAfterMs, schedule);
    else writeAnswer(req, res, wire);
    if (!quiet) console.log(`${method} ${url.pathname} → ${wire.status} (${Date.now() - startedAt} ms)${rule ? ' [fault]' : ''}`);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Dev back end failed on', req.method, req.url, error);
      if (!res.headersSent) writeAnswer(req, res, wireOf(failAnswer(500, 'INTERNAL_ERROR', 'Internal server error')));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
