/*
 * Pins down the delivery rules of the listener set: when values arrive, and which registrations
 * hear them. Each test acts between the emit and its await, the gap in which a registration can
 * still change.
 */
import { ListenerSet } from '@/platform/listenerSet';

describe('ListenerSet', () => {
  it('delivers after the raising call has returned, to every registration', async () => {
    const set = new ListenerSet<string>();
    const heard: string[] = [];
    const listener = (value: string) => heard.push(value);
    set.add(listener);
    // The same function twice makes two registrations, hence two deliveries of one value.
    set.add(listener);

    const delivered = set.emit('a');
    expect(heard).toEqual([]);
    await delivered;
    expect(heard).toEqual(['a', 'a']);
  });

  it('skips a listener removed before delivery and one added after the raise', async () => {
    const set = new ListenerSet<string>();
    const heard: string[] = [];
    const stop = set.add((value) => heard.push(`early ${value}`));
    const delivered = set.emit('a');
    stop();
    set.add((value) => heard.push(`late ${value}`));
    await delivered;
    expect(heard).toEqual([]);

    // A fresh raise reaches the late listener, so it was skipped before for its timing and not
    // lost.
    await set.emit('b');
    expect(heard).toEqual(['late b']);
  });
});
