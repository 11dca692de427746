import { idleTurn } from '@/core/scheduling/idleTurn';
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

/**
 * As `forEachInSlices`, for work nothing on screen waits for: every slice, the first included, waits
 * until the page is idle and takes only the time it can spare, so a key, a tap or a frame that comes
 * meanwhile goes first. Gives false, leaving the rest undone, once `isCurrent` turns false.
 */
export async function forEachWhenIdle<T>(items: readonly T[], work: (item: T) => void, isCurrent: () => boolean = () => true): Promise<boolean> {
  let next = 0;
  while (next < items.length) {
    const spare = await idleTurn();
    if (!isCurrent()) return false;
    const sliceStart = performance.now();
    // At least one item a slice, so a page never idle for long still gets to the end.
    do {
      work(items[next] as T);
      next += 1;
    } while (next < items.length && performance.now() - sliceStart < spare);
  }
  return isCurrent();
}
