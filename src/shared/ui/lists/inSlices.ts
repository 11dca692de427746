import { nextTurn, turnBudgetMs } from '@/core/scheduling/nextTurn';

/**
 * Runs `work` over every item in slices of at most `turnBudgetMs`, giving the event loop a turn
 * between slices, so thousands of rows never hold the page in one long task. Stops early, giving
 * false, once `isCurrent` says the items are no longer wanted.
 */
export async function forEachInSlices<T>(items: readonly T[], work: (item: T) => void, isCurrent: () => boolean = () => true): Promise<boolean> {
  let sliceStart = performance.now();
  for (const item of items) {
    work(item);
    if (performance.now() - sliceStart > turnBudgetMs) {
      await nextTurn();
      if (!isCurrent()) return false;
      sliceStart = performance.now();
    }
  }
  return isCurrent();
}
