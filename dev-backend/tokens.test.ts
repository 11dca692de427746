// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refreshReuseWindowMs, TokenRegistry, type IssuedTokens } from './tokens';

function registryWithClock() {
  let nowMs = 1_000_000;
  const registry = new TokenRegistry(60, () => nowMs);
  const { sessionId, ...first } = registry.startSession('user-1', true);
  const renew = (token: string): IssuedTokens => {
    const pair = registry.rotate(token);
    if (!pair) throw new Error('the renewal was refused');
    return pair;
  };
  return { registry, sessionId, first, renew, advance: (ms: number) => (nowMs += ms) };
}

type Setup = ReturnType<typeof registryWithClock>;

describe('the refresh token a rotation replaced', () => {
  // The pair answered to `first` is taken as lost on the way; each case does what follows before
  // `first` is presented again.
  it.each<[string, (setup: Setup, lost: IssuedTokens) => void, boolean]>([
    ['at once', () => undefined, true],
    ['just inside the window', ({ advance }) => advance(refreshReuseWindowMs - 1), true],
    ['once the window has passed', ({ advance }) => advance(refreshReuseWindowMs), false],
    ['after the lost access token was used', ({ registry }, lost) => registry.checkAccess(lost.accessToken), false],
    ['after the lost refresh token was renewed', ({ renew }, lost) => renew(lost.refreshToken), false],
    ['after an older access token of the session was used', ({ registry, first }) => registry.checkAccess(first.accessToken), true],
  ])('presented again %s: renewed is %s', (_when, between, renewed) => {
    const setup = registryWithClock();
    const { registry, sessionId, first, renew } = setup;
    const lost = renew(first.refreshToken);
    between(setup, lost);

    const again = registry.rotate(first.refreshToken);

    expect(again !== null).toBe(renewed);
    // Refused, it reads as a replay of its session, which the refresh route answers by ending it.
    if (!again) expect(registry.retiredFamily(first.refreshToken)).toBe(sessionId);
    else expect(registry.checkAccess(again.accessToken)).toMatchObject({ status: 'valid', sessionId });
  });

  it('revokes the pair nobody received, and keeps the window of the first replacement', () => {
    const { registry, sessionId, first, renew, advance } = registryWithClock();
    const lost = renew(first.refreshToken);
    advance(refreshReuseWindowMs / 2);

    const second = renew(first.refreshToken);
    expect(registry.checkAccess(lost.accessToken)).toEqual({ status: 'unknown' });
    expect(registry.rotate(lost.refreshToken)).toBeNull();
    expect(registry.retiredFamily(lost.refreshToken)).toBe(sessionId);

    // Lost again: presenting the first token still works, but only within the first window.
    expect(registry.rotate(first.refreshToken)).not.toBeNull();
    advance(refreshReuseWindowMs / 2);
    expect(registry.rotate(first.refreshToken)).toBeNull();
    expect(registry.rotate(second.refreshToken)).toBeNull();
  });
});
