import {
  errorCode,
  failureResponse,
  isResponseOk,
  isSuccessStatus,
  newApiResponse,
  ownResponseMessage,
  responseDataMap,
  textOrNull,
  type ApiResponse,
} from '@/core/api/apiResponse';
import { apiBaseUrl, apiUrl } from '@/core/api/apiUrl';
import type { ApiVerbs, JsonBody, QueryMap } from '@/core/api/apiVerbs';
import { decodeResponseBody, parseResponseBody } from '@/core/api/bodyDecoding';
import { createFetchTransport, isCalledOff, TransportError, type HttpResult, type HttpTransport } from '@/core/api/httpTransport';
import { buildQueryString, currentUtcOffsetMinutes } from '@/core/api/queryString';
import { defaultRequestOptions, type RequestOptions } from '@/core/api/requestOptions';
import { cacheGet, cacheKeyFor, cachePut } from '@/core/api/responseCache';
import type { Session } from '@/core/auth/session';
import type { SessionStore } from '@/core/auth/sessionStore';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { logDebug, logInfo, logWarning } from '@/core/logging/appLogger';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** `success`: new tokens stored. `invalidSession`: no usable session, or the server refused it. `transientFailure`: the session stays as it is. */
export type RefreshOutcome = 'success' | 'invalidSession' | 'transientFailure';

export interface ApiClientLimits {
  /** Until the status line and headers arrive. */
  readonly responseMs: number;
  /** Longest silence while a body is read; a stalled body must not hold a progress modal for ever. */
  readonly bodyIdleMs: number;
  /** The whole token-refresh exchange. */
  readonly refreshMs: number;
}

export const defaultApiClientLimits: ApiClientLimits = { responseMs: 15_000, bodyIdleMs: 15_000, refreshMs: 30_000 };

export interface ApiClientOptions {
  readonly transport?: HttpTransport;
  readonly limits?: Partial<ApiClientLimits>;
  /** The device's offset from UTC in minutes, east positive. */
  readonly utcOffsetMinutes?: () => number;
}

export const sessionExpiredText = 'Session expired. Please sign in again.';
export const refreshFailedText = 'Could not refresh session. Check your connection and try again.';
export const forbiddenText = "You don't have permission for this action.";
export const notFoundText = 'Record not found.';
export const serverIssueText = 'Server issue. Please try again later.';

const sessionClearThrottleMs = 1_500;
const expiringWithinMs = 120_000;

const timeoutResponse = newApiResponse(0, {
  ok: false,
  error: { code: 'TIMEOUT', message: 'Request timed out. Check your connection and try again.' },
});
/**
 * What a read called off by its signal answers. Its caller asked for the call-off and has moved on,
 * so it is never an error to show; a caller can tell it by `isAbortedResponse`.
 */
export const abortedResponse = newApiResponse(0, { ok: false, error: { code: 'ABORTED', message: 'Request cancelled.' } });

export function isAbortedResponse(response: ApiResponse): boolean {
  return response === abortedResponse;
}

const networkErrorResponse = newApiResponse(0, {
  ok: false,
  error: { code: 'NETWORK_ERROR', message: 'No internet connection. Please check your network.' },
});

// A 401 here means wrong credentials or code, not an expired session: the server's own message is
// what the user must see, and nothing may be refreshed or cleared.
const publicAuthPaths = ['/auth/login', '/auth/otp/verify', '/auth/password/forgot/'];

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

// A token granted without a lifetime is stored as expiring at once: its expiry is unknown, not
// past, and waiting for a refresh before each of its requests would renew it for ever.
let grantedWithoutLifetime: string | null = null;

// Only an expiry the store knows (above 0) counts: an unknown one is left to the server's answer.
function isKnownExpired(session: Session | null): boolean {
  return (
    session !== null &&
    session.refreshToken !== '' &&
    session.accessToken !== grantedWithoutLifetime &&
    session.accessExpiresAt > 0 &&
    session.accessExpiresAt <= Date.now()
  );
}

/**
 * One GET under way and who waits for it. Its exchange is called off only when every caller has
 * called off its own wait: a caller without a signal holds it to the end.
 */
interface GetFlight {
  readonly answer: Promise<ApiResponse>;
  readonly callOff: AbortController;
  held: boolean;
  waiting: number;
}

// Process-wide, shared by every client: a crash restart's fresh client must join, not duplicate,
// what the old one has under way.
const inFlightGets = new Map<string, GetFlight>();

function dropFlight(key: string, flight: GetFlight): void {
  if (inFlightGets.get(key) === flight) inFlightGets.delete(key);
}

/** The flight's answer for one caller, or `abortedResponse` as soon as that caller's signal aborts. */
function waitOnFlight(key: string, flight: GetFlight, signal: AbortSignal | undefined): Promise<ApiResponse> {
  if (signal === undefined) {
    flight.held = true;
    return flight.answer;
  }
  flight.waiting += 1;
  return new Promise((resolve) => {
    const leave = () => {
      flight.waiting -= 1;
      if (!flight.held && flight.waiting === 0) {
        // Nobody wants it any more: a new read of the same URL must start afresh, not join this one.
        dropFlight(key, flight);
        flight.callOff.abort();
      }
      resolve(abortedResponse);
    };
    signal.addEventListener('abort', leave, { once: true });
    void flight.answer.then((answer) => {
      signal.removeEventListener('abort', leave);
      resolve(answer);
    });
  });
}
let refreshInFlight: Promise<RefreshOutcome> | null = null;

/** The one way to the back end. No call rejects on a transport failure: every outcome is an `ApiResponse`. */
export class ApiClient implements ApiVerbs {
  /** Time of the last session clear made by `clearSessionThrottled`, in milliseconds since the epoch. */
  lastSessionClearMs = 0;

  private readonly transport: HttpTransport;
  private readonly limits: ApiClientLimits;
  private readonly utcOffsetMinutes: () => number;
  private closed = false;

  constructor(
    readonly sessionStore: SessionStore,
    options: ApiClientOptions = {},
  ) {
    this.transport = options.transport ?? createFetchTransport();
    this.limits = { ...defaultApiClientLimits, ...options.limits };
    this.utcOffsetMinutes = options.utcOffsetMinutes ?? currentUtcOffsetMinutes;
  }

  /** Ends the requests under way on this client; they resolve as network failures. */
  close(): void {
    this.closed = true;
    this.transport.close();
  }

  apiPost(path: string, body: JsonBody | null = null): Promise<ApiResponse> {
    return this.apiRequest('POST', apiUrl(path), body);
  }

  apiPut(path: string, body: JsonMap | null = null): Promise<ApiResponse> {
    return this.apiRequest('PUT', apiUrl(path), body);
  }

  patchJson(path: string, body: JsonMap | null = null): Promise<ApiResponse> {
    return this.apiRequest('PATCH', apiUrl(path), body);
  }

  apiDelete(path: string, body: JsonMap | null = null): Promise<ApiResponse> {
    return this.apiRequest('DELETE', apiUrl(path), body);
  }

  /**
   * A read: answered from the cache when the options allow and a fresh entry of this session
   * exists, joined to an identical read already under way, else sent and, when ok, stored.
   */
  apiGet(path: string, query: QueryMap | null = null, options: RequestOptions = defaultRequestOptions): Promise<ApiResponse> {
    if (isCalledOff(options.signal)) return Promise.resolve(abortedResponse);
    let url: string;
    try {
      url = apiUrl(path);
      const queryText = buildQueryString(query, this.utcOffsetMinutes());
      if (queryText !== '') url = `${url}?${queryText}`;
    } catch (error) {
      return Promise.resolve(this.failedGet(path, error));
    }
    const generation = this.sessionStore.sessionGeneration();
    const useCache = !options.forceRefresh && options.cacheTtlMs !== null;
    if (useCache) {
      const hit = cacheGet(cacheKeyFor(url), generation);
      if (hit !== null) {
        logDebug(`Cache HIT: GET ${url}`);
        return Promise.resolve(hit);
      }
    }
    // Keyed by session generation too: a read of one account is never joined by another's.
    const flightKey = `${generation} ${url}`;
    const joined = inFlightGets.get(flightKey);
    if (joined !== undefined) {
      logDebug(`Dedup GET: ${url} — awaiting in-flight request`);
      return waitOnFlight(flightKey, joined, options.signal);
    }
    const callOff = new AbortController();
    const flight: GetFlight = { answer: this.sendGet(url, { ...options, signal: callOff.signal }, generation), callOff, held: false, waiting: 0 };
    inFlightGets.set(flightKey, flight);
    void flight.answer.finally(() => dropFlight(flightKey, flight));
    return waitOnFlight(flightKey, flight, options.signal);
  }

  private async sendGet(url: string, options: RequestOptions, generation: number): Promise<ApiResponse> {
    try {
      const response = await this.apiRequest('GET', url, null, options);
      // Tagged with the generation it started under: after a sign-out or sign-in no reader matches it.
      if (!options.forceRefresh && options.cacheTtlMs !== null && isResponseOk(response)) {
        cachePut(cacheKeyFor(url), response, options.cacheTtlMs, generation);
      }
      return response;
    } catch (error) {
      return this.failedGet(url, error);
    }
  }

  private failedGet(url: string, error: unknown): ApiResponse {
    logWarning(`GET ${url} failed`, error);
    const text = error instanceof Error ? error.message : textFormOf(error);
    return newApiResponse(0, { ok: false, error: { code: 'NETWORK_ERROR', message: text } });
  }

  private requestHeaders(method: HttpMethod, session: Session | null): Record<string, string> {
    const headers: Record<string, string> = { accept: 'application/json', 'accept-encoding': 'gzip, deflate' };
    if (method !== 'GET') headers['content-type'] = 'application/json';
    if (session !== null && session.accessToken !== '') headers['Authorization'] = `Bearer ${session.accessToken}`;
    return headers;
  }

  /**
   * Sends one request and maps its outcome. `attempt` is 0 for the first send and 1 for the one
   * retry after a token refresh. A body without a JSON form is a programming error and rejects.
   */
  async apiRequest(
    method: HttpMethod,
    url: string,
    body: JsonBody | null = null,
    options: RequestOptions = defaultRequestOptions,
    attempt = 0,
    retryOf?: { generation: number; unauthorized: ApiResponse },
  ): Promise<ApiResponse> {
    const signal = options.signal;
    if (isCalledOff(signal)) return abortedResponse;
    const generation = retryOf?.generation ?? this.sessionStore.sessionGeneration();
    let session = await this.sessionStore.readSession();
    // Sending a token known to be dead only buys a 401 and a resend: wait for the one shared refresh
    // instead. A token the server refuses for any other reason still takes the 401 path. The paths
    // under "/auth/" are left alone: a sign-out must not rotate the tokens it is about to revoke.
    if (attempt === 0 && isKnownExpired(session) && !pathOf(url).includes('/auth/')) {
      await this.refreshTokens();
      if (this.sessionStore.sessionGeneration() !== generation) {
        return failureResponse(newApiResponse(401, null), sessionExpiredText);
      }
      session = await this.sessionStore.readSession();
    }
    // A retry belongs to the account that was answered 401; once the store holds another one, its
    // token must not carry the old account's request.
    if (retryOf !== undefined && this.sessionStore.sessionGeneration() !== generation) {
      return failureResponse(retryOf.unauthorized, sessionExpiredText);
    }
    const request = {
      method,
      url,
      headers: this.requestHeaders(method, session),
      // A Blob is sent as it is, and again unchanged by a retry: it can be read any number of times.
      body: method === 'GET' ? null : body instanceof Blob ? body : JSON.stringify(body ?? {}),
      signal,
    };
    let result: HttpResult;
    try {
      result = await this.transport.send(request, { headersMs: this.limits.responseMs, bodyIdleMs: this.limits.bodyIdleMs });
    } catch (error) {
      if (error instanceof TransportError && error.kind === 'aborted') return abortedResponse;
      logWarning(`API network error [${method} ${url}]`, error);
      return error instanceof TransportError && error.kind === 'timeout' ? timeoutResponse : networkErrorResponse;
    }
    // A body still being decoded when the client closes ends as the exchange would have; one whose
    // caller called it off is decoded no further.
    const response = await decodeResponseBody(result.status, result.bodyText, () => !this.closed && !isCalledOff(signal));
    if (response === null) return isCalledOff(signal) ? abortedResponse : networkErrorResponse;
    const status = response.statusCode;
    if (status >= 400) logWarning(`API error ${status} [${method} ${url}]`);
    if (status === 401) {
      const sentToken = session?.accessToken ?? '';
      return this.unauthorized(response, { method, url, body, options, attempt, generation, sentToken });
    }
    if (status === 403) return failureResponse(response, ownResponseMessage(response) ?? forbiddenText);
    if (status === 404) return failureResponse(response, ownResponseMessage(response) ?? notFoundText);
    if (status >= 500) return failureResponse(response, (options.keepServerMessage ? ownResponseMessage(response) : null) ?? serverIssueText);
    return response;
  }

  private async unauthorized(
    response: ApiResponse,
    sent: {
      method: HttpMethod;
      url: string;
      body: JsonBody | null;
      options: RequestOptions;
      attempt: number;
      generation: number;
      sentToken: string;
    },
  ): Promise<ApiResponse> {
    const path = pathOf(sent.url);
    if (publicAuthPaths.some((publicPath) => path.includes(publicPath))) return response;
    // Signed out or signed in as someone else while this was under way: neither refresh the new
    // session nor resend the old account's request under it, and leave the new session alone.
    // Checked again after every wait below: a slow store may hand back a session stored meanwhile.
    const accountChanged = () => this.sessionStore.sessionGeneration() !== sent.generation;
    if (accountChanged()) return failureResponse(response, sessionExpiredText);
    if (sent.attempt === 0 && !path.includes('/auth/refresh')) {
      const current = await this.sessionStore.readSession();
      if (accountChanged()) return failureResponse(response, sessionExpiredText);
      // Renewed by a refresh that ended while this request was out: retry, without a second refresh.
      const renewedMeanwhile = current !== null && current.accessToken !== '' && current.accessToken !== sent.sentToken;
      const outcome = renewedMeanwhile ? 'success' : await this.refreshTokens();
      if (accountChanged()) return failureResponse(response, sessionExpiredText);
      if (outcome === 'success') {
        if (isCalledOff(sent.options.signal)) return abortedResponse;
        return this.apiRequest(sent.method, sent.url, sent.body, sent.options, 1, { generation: sent.generation, unauthorized: response });
      }
      if (outcome === 'transientFailure') return failureResponse(response, refreshFailedText);
    }
    await this.clearSessionThrottled();
    return failureResponse(response, sessionExpiredText);
  }

  /** Clears the stored session unless this client did so less than 1,500 ms ago. Never rejects. */
  async clearSessionThrottled(): Promise<void> {
    const now = Date.now();
    if (now - this.lastSessionClearMs < sessionClearThrottleMs) return;
    this.lastSessionClearMs = now;
    try {
      await this.sessionStore.clearSession();
    } catch (error) {
      logWarning('Clearing the expired session failed', error);
    }
  }

  /** One refresh for the whole process: callers that arrive while one is under way share its outcome. Never rejects. */
  refreshTokens(): Promise<RefreshOutcome> {
    if (refreshInFlight !== null) {
      logDebug('Token refresh already under way — awaiting it');
      return refreshInFlight;
    }
    const flight = (async () => {
      try {
        return await this.exchangeRefreshToken();
      } catch (error) {
        logWarning('Token refresh failed — keeping session.', error);
        return 'transientFailure' as const;
      } finally {
        refreshInFlight = null;
      }
    })();
    refreshInFlight = flight;
    return flight;
  }

  /**
   * Waits for the refresh under way, if any, for no longer than a refresh may take. A sign-out uses
   * it: signing out the tokens from before a rotation would leave the renewed session alive.
   */
  async refreshSettled(): Promise<void> {
    const flight = refreshInFlight;
    if (flight === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.limits.refreshMs);
    });
    try {
      await Promise.race([flight, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchangeRefreshToken(): Promise<RefreshOutcome> {
    const session = await this.sessionStore.readSession();
    if (session === null || session.refreshToken === '' || session.email === '') return 'invalidSession';
    const email = session.email.trim().toLowerCase();
    logDebug(`Refreshing session token for ${email}`);
    let result: HttpResult;
    try {
      result = await this.transport.send(
        {
          method: 'POST',
          url: `${apiBaseUrl()}/auth/refresh`,
          headers: { accept: 'application/json', 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate' },
          body: JSON.stringify({ email, refreshToken: session.refreshToken }),
          bodyCharset: 'declared',
        },
        { totalMs: this.limits.refreshMs },
      );
    } catch (error) {
      logWarning('Token refresh failed — keeping session.', error);
      return 'transientFailure';
    }
    const response = parseResponseBody(result.status, result.bodyText);
    const data = responseDataMap(response);
    if (isSuccessStatus(result.status) && isResponseOk(response) && data !== null) {
      const accessToken = textOrNull(data['accessToken']) ?? '';
      const refreshToken = textOrNull(data['refreshToken']) ?? '';
      if (accessToken === '' || refreshToken === '') {
        logWarning('Token refresh answered without both tokens — keeping session.');
        return 'transientFailure';
      }
      const lifetime = data['accessExpiresInSec'] ?? 0;
      if (typeof lifetime !== 'number') {
        logWarning(`Token refresh answered a lifetime that is not a number (${textFormOf(lifetime)}) — keeping session.`);
        return 'transientFailure';
      }
      const grant = { lifetimeSec: Math.trunc(lifetime), accessToken, email, refreshToken, rememberMe: session.rememberMe };
      // A sign-out or another sign-in while the exchange was out wins: its session must be neither
      // overwritten nor cleared, and the waiting requests must not be resent under it.
      if (!(await this.sessionStore.saveRenewedTokens(session.refreshToken, grant))) {
        logWarning('Session changed during token refresh — discarding the renewed tokens.');
        return 'transientFailure';
      }
      grantedWithoutLifetime = grant.lifetimeSec > 0 ? null : accessToken;
      logInfo(`Session token refreshed for ${email}`);
      return 'success';
    }
    if (result.status === 401) {
      logWarning(`Token refresh rejected (${errorCode(response) ?? ''}) — clearing auth session.`);
      try {
        if (!(await this.sessionStore.clearSessionIf(session.refreshToken))) return 'transientFailure';
      } catch (error) {
        logWarning('Clearing the rejected session failed', error);
      }
      return 'invalidSession';
    }
    logWarning(`Token refresh failed (${result.status}) — keeping session.`);
    return 'transientFailure';
  }

  /** Gives true when a refresh was made and succeeded. */
  async refreshNow(): Promise<boolean> {
    const session = await this.sessionStore.readSession();
    if (session === null || session.refreshToken === '' || session.email === '') return false;
    return (await this.refreshTokens()) === 'success';
  }

  /** Refreshes when the access token expires within 120 s; gives true when it did so successfully. */
  async refreshIfExpiring(): Promise<boolean> {
    const session = await this.sessionStore.readSession();
    if (session === null || session.refreshToken === '') return false;
    if (session.accessExpiresAt - Date.now() > expiringWithinMs) return false;
    return this.refreshNow();
  }
}
