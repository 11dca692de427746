import { createStore } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import { cached60s, defaultRequestOptions } from '@/core/api/requestOptions';
import { FormatError } from '@/core/startup/formatError';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

export type TestErrorKind = 'error' | 'format';

export interface TestRead {
  readonly path: string;
  readonly query?: Record<string, string>;
  /** Read as the master lists are: answered from the cache for 60 s. */
  readonly cached?: boolean;
}

export interface TestReadOutcome {
  readonly status: number;
  readonly ok: boolean;
  readonly message: string;
}

declare global {
  interface KavlonTestHooks {
    /** Throws from a timer, outside any handler, as an error nothing in the app catches. */
    throwError?: (message: string, kind?: TestErrorKind) => void;
    /** Sends the reads together through an API client on the stored session, as screens would. */
    readAll?: (reads: readonly TestRead[]) => Promise<TestReadOutcome[]>;
  }
}

export function exposeStartupToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.throwError = (message, kind = 'error') => {
    setTimeout(() => {
      throw kind === 'format' ? new FormatError(message) : new Error(message);
    });
  };
  hooks.readAll = async (reads) => {
    // A state container of its own: the client reads the stored session, so it speaks for the
    // signed-in user without reaching into the mounted app.
    const client = createStore().get(apiClientProvider);
    const responses = await Promise.all(
      reads.map(({ path, query, cached }) => client.apiGet(path, query ?? null, cached === true ? cached60s : defaultRequestOptions)),
    );
    return responses.map((response) => ({ status: response.statusCode, ok: isResponseOk(response), message: responseMessage(response) }));
  };
}
