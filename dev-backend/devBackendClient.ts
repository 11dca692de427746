import { isJsonObject, type Json, type JsonObject } from './json';
import { demoAccounts, type DemoAccountKey } from './seed/accounts';

export interface BackendReply {
  status: number;
  /** The decoded envelope; an empty map when the answer was not a JSON object. */
  body: JsonObject;
  headers: Headers;
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  user: JsonObject;
}

/** A thin fetch wrapper for tests that talk to a running dev back end (its URL may be known only later). */
export function devBackendClient(baseUrl: string | (() => string)) {
  const urlOf = (path: string) => (typeof baseUrl === 'string' ? baseUrl : baseUrl()) + path;

  async function send(method: string, path: string, options: { body?: Json; token?: string } = {}): Promise<BackendReply> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(urlOf(path), {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: JsonObject = {};
    try {
      const parsed = JSON.parse(text) as Json;
      if (isJsonObject(parsed)) body = parsed;
    } catch {
      // Not JSON: callers look at the status.
    }
    return { status: response.status, body, headers: response.headers };
  }

  return {
    send,
    get: (path: string, token?: string) => send('GET', path, { token }),
    post: (path: string, body: Json = {}, token?: string) => send('POST', path, { body, token }),
    del: (path: string, token?: string) => send('DELETE', path, { token }),

    /** Signs in with one of the demo accounts and gives its tokens. */
    async signIn(account: DemoAccountKey): Promise<SignedIn> {
      const { email, password } = demoAccounts[account];
      const reply = await send('POST', '/auth/login', { body: { email, password, role: 'WHOLESALER', rememberMe: true } });
      const data = reply.body.data;
      const tokens = isJsonObject(data) ? data.tokens : undefined;
      const user = isJsonObject(data) ? data.user : undefined;
      if (reply.status !== 200 || !isJsonObject(tokens) || !isJsonObject(user)) {
        throw new Error(`sign-in as ${account} failed: ${reply.status} ${JSON.stringify(reply.body)}`);
      }
      return { accessToken: String(tokens.accessToken), refreshToken: String(tokens.refreshToken), user };
    },
  };
}

export type DevBackendClient = ReturnType<typeof devBackendClient>;
