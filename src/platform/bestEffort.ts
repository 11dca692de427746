/** Runs a cosmetic platform call (feedback, bar colours) whose failure must not reach the caller. */
export async function bestEffort(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Nothing to tell the user: the app works the same without it.
  }
}
