import { FormatError } from '@/core/startup/formatError';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

export type TestErrorKind = 'error' | 'format';

declare global {
  interface KavlonTestHooks {
    /** Throws from a timer, outside any handler, as an error nothing in the app catches. */
    throwError?: (message: string, kind?: TestErrorKind) => void;
  }
}

export function exposeStartupToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.throwError = (message, kind = 'error') => {
    setTimeout(() => {
      throw kind === 'format' ? new FormatError(message) : new Error(message);
    });
  };
}
