/** Work done between two turns of the event loop: under a frame, so taps and scrolls keep answering. */
export const sliceBudgetMs = 8;

// A message rather than a zero timeout: the browser holds nested timeouts back 4 ms each, which over
// dozens of slices would add a visible wait to the work's end.
function nextTurn(): Promise<void> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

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
