/** Raised by the redirect rules when a navigation keeps being sent on. */
export class RedirectLoopError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Too many redirects: ${chain.join(' → ')}`);
    this.name = 'RedirectLoopError';
  }
}
