/*
 * Checks the handover of reads started before their screen asks for them. A read waits in a
 * module-level map under its key until it is taken, replaced or timed out, and each of these
 * removes it. Taking it ties the taker's signal to the request, which is why the tests watch the
 * signal given to the sender.
 */
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import { earlyReadLifetimeMs, startEarlyRead, takeEarlyAnswer, takeEarlyRead } from '@/core/api/earlyReads';
import { deferred } from '@/test/deferred';

const answer = newApiResponse(200, { ok: true, data: [] });

function started(key: string) {
  // Assigned before `startEarlyRead` returns, because the sender is called synchronously.
  let signal!: AbortSignal;
  startEarlyRead(key, (callOff) => {
    signal = callOff;
    return Promise.resolve(answer);
  });
  return () => signal;
}

describe('reads started ahead', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are handed over once, to the key they were started under, and the taker’s call-off reaches them', async () => {
    const signalOf = started('a@x /customers');
    expect(takeEarlyRead('b@x /customers', new AbortController().signal)).toBeNull();
    const taker = new AbortController();
    const taken: Promise<ApiResponse> | null = takeEarlyRead('a@x /customers', taker.signal);
    expect(await taken).toBe(answer);
    expect(takeEarlyRead('a@x /customers', new AbortController().signal)).toBeNull();
    expect(signalOf().aborted).toBe(false);
    taker.abort();
    expect(signalOf().aborted).toBe(true);
  });

  it('are called off and forgotten when not taken in time, or when started again', () => {
    vi.useFakeTimers();
    const first = started('k');
    // Starting under the same key aborts the first read and clears its timer, so the clock below
    // runs for the second alone.
    const second = started('k');
    expect(first().aborted).toBe(true);
    vi.advanceTimersByTime(earlyReadLifetimeMs - 1);
    expect(second().aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(second().aborted).toBe(true);
    expect(takeEarlyRead('k', new AbortController().signal)).toBeNull();
  });

  it('hand over an answer that has come, once, and leave one still out for the taker who waits', async () => {
    const pending = deferred<ApiResponse>();
    startEarlyRead('k', () => pending.promise);
    expect(takeEarlyAnswer('k')).toBeNull();
    pending.resolve(answer);
    // `startEarlyRead` attached its own handler to this promise first, so the answer is already
    // stored when this await resumes.
    await pending.promise;
    expect(takeEarlyAnswer('k')).toBe(answer);
    expect(takeEarlyAnswer('k')).toBeNull();
    expect(takeEarlyRead('k', new AbortController().signal)).toBeNull();
  });
});
