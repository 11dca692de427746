export const autosaveDelayMs = 1200;

/**
 * Runs its action once edits have paused for the delay. A turn that comes due while the previous
 * action still runs is dropped, not postponed: whoever started that action decides what follows it.
 */
export class AutosaveDebouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;

  constructor(
    private readonly action: () => Promise<void>,
    private readonly delayMs = autosaveDelayMs,
  ) {}

  get isPending(): boolean {
    return this.timer !== null;
  }

  get isRunning(): boolean {
    return this.running;
  }

  run(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.fire();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async fire(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.action();
    } catch {
      // A background save reports through its own state; the timer has nobody to tell.
    } finally {
      this.running = false;
    }
  }
}
