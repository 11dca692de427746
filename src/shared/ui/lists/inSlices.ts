/** Work done between two turns of the event loop: under a frame, so taps and scrolls keep answering. */
export const sliceBudgetMs = 8;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs `work` over every item in slices of at most `sliceBudgetMs`, giving the event loop a turn
 * between slices, so thousands of rows never hold the page in one long task. Stops early, giving
 * false, once `isCurrent` says the items are no longer wanted.
 */
export async function forEachInSlices<T>(items: readonly T[], work: (item: T) => void, isCurrent: () => boolean = () => true): Promise<boolean> {
  let sliceStart = performance.now();
  for (const item of items) {
    work(item);
    if (performance.now() - sliceStart > sliceBudgetMs) {
      await nextTurn();
      if (!isCurrent()) return false;
      sliceStart = performance.now();
    }
  }
  return isCurrent();
}
