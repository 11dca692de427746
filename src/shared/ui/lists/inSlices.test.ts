/*
 * Runs twenty items through the slicing loop on a fake clock, checking that other tasks get a turn
 * between slices and that the loop can be stopped early.
 */
import { turnBudgetMs } from '@/core/scheduling/nextTurn';
import { forEachInSlices } from '@/shared/ui/lists/inSlices';

describe('forEachInSlices', () => {
  // Each item takes half a budget of the page's clock, so a slice holds two or three items.
  beforeEach(() => {
    let clock = 0;
    // Every reading moves the clock on by half a budget, so slices end by count of readings, not
    // by real speed.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += turnBudgetMs / 2));
  });

  it('works through every item, letting other tasks run between slices', async () => {
    const done: number[] = [];
    let otherTaskRan = false;
    let ranBeforeTheEnd = false;
    const finished = await forEachInSlices(Array.from({ length: 20 }, (_, i) => i), (item) => {
      if (item === 0) {
        // A message is delivered as a task of its own, so it arrives before the last item only if
        // the loop truly gives up its turn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          otherTaskRan = true;
        };
        channel.port2.postMessage(null);
      }
      if (item === 19) ranBeforeTheEnd = otherTaskRan;
      done.push(item);
    });
    expect(finished).toBe(true);
    expect(done).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(ranBeforeTheEnd).toBe(true);
  });

  it('stops at the first turn after the items are no longer wanted', async () => {
    const done: number[] = [];
    let wanted = true;
    const finished = await forEachInSlices(Array.from({ length: 20 }, (_, i) => i), (item) => {
      done.push(item);
      wanted = false;
    }, () => wanted);
    expect(finished).toBe(false);
    // The first item already withdraws the wish, but the rest of its slice may still run, hence a
    // bound and not an exact count.
    expect(done.length).toBeLessThan(5);
  });
});
