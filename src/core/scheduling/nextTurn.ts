/** Work done between two turns of the event loop: under a frame, so taps and scrolls keep answering. */
export const turnBudgetMs = 8;

// A message rather than a zero timeout: the browser holds nested timeouts back 4 ms each, which over
// dozens of turns would add a visible wait to the work's end.
/** Resolves in a later task, after what the event loop has waiting (input, rendering) has run. */
export function nextTurn(): Promise<void> {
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
 * A pause for long work: `due()` tells whether the current turn has had its budget, `yieldIfDue()`
 * gives the event loop a turn when it has.
 */
export function turnPacer(budgetMs = turnBudgetMs, pause: () => Promise<void> = nextTurn) {
  let turnStart = performance.now();
  const due = () => performance.now() - turnStart > budgetMs;
  return {
    due,
    async yieldIfDue(): Promise<void> {
      if (!due()) return;
      await pause();
      turnStart = performance.now();
    },
  };
}

export type TurnPacer = ReturnType<typeof turnPacer>;
