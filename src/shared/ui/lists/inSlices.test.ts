import { forEachInSlices, sliceBudgetMs } from '@/shared/ui/lists/inSlices';

describe('forEachInSlices', () => {
  // Each item takes half a budget of the page's clock, so a slice holds two or three items.
  beforeEach(() => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += sliceBudgetMs / 2));
  });

  it('works through every item, giving the event loop turns between slices', async () => {
    const done: number[] = [];
    let turns = 0;
    const counting = setInterval(() => (turns += 1), 0);
    const finished = await forEachInSlices(Array.from({ length: 20 }, (_, i) => i), (item) => done.push(item));
    clearInterval(counting);
    expect(finished).toBe(true);
    expect(done).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(turns).toBeGreaterThan(0);
  });

  it('stops at the first turn after the items are no longer wanted', async () => {
    const done: number[] = [];
    let wanted = true;
    const finished = await forEachInSlices(Array.from({ length: 20 }, (_, i) => i), (item) => {
      done.push(item);
      wanted = false;
    }, () => wanted);
    expect(finished).toBe(false);
    expect(done.length).toBeLessThan(5);
  });
});
