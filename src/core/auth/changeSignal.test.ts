/*
 * Checks when a `ChangeSignal` delivers and to whom. Raising an event only queues a microtask, so
 * the tests await `settle` before looking at what the listeners recorded.
 */
import { ChangeSignal } from '@/core/auth/changeSignal';
import { settle } from '@/test/deferred';
import { silenceLog } from '@/test/logCapture';

describe('ChangeSignal', () => {
  it('delivers after the raising code has returned, only to listeners subscribed before', async () => {
    const signal = new ChangeSignal();
    const seen: string[] = [];
    signal.changeStream(() => seen.push('early'));
    signal.notifyChange();
    signal.changeStream(() => seen.push('late'));
    seen.push('raiser done');
    await settle();
    expect(seen).toEqual(['raiser done', 'early']);
  });

  it('stops after unsubscribe and close, and one failing listener does not starve the others', async () => {
    silenceLog();
    const signal = new ChangeSignal();
    let count = 0;
    signal.changeStream(() => {
      throw new Error('listener bug');
    });
    // Subscribed after the throwing listener, so it is reached only if that error is caught per
    // listener.
    const stop = signal.changeStream(() => (count += 1));
    signal.notifyChange();
    await settle();
    stop();
    signal.notifyChange();
    await settle();
    signal.close();
    signal.changeStream(() => (count += 100));
    signal.notifyChange();
    await settle();
    // The one count is the first event's: the second came after `stop`, the third after `close`.
    expect(count).toBe(1);
  });
});
