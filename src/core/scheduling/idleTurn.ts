import { nextTurn, turnBudgetMs } from '@/core/scheduling/nextTurn';

/**
 * Resolves once the page has nothing else to do (a frame drawn, input and waiting tasks run), with
 * the ms it can spare there, at most `turnBudgetMs`: work that can wait for as long as it must then
 * never holds up a key, a tap or a frame. A web view that cannot tell idle time gives a turn of the
 * event loop and the whole budget.
 */
export function idleTurn(): Promise<number> {
  if (typeof requestIdleCallback !== 'function') return nextTurn().then(() => turnBudgetMs);
  return new Promise<number>((resolve) => requestIdleCallback((deadline) => resolve(Math.min(turnBudgetMs, deadline.timeRemaining()))));
}
