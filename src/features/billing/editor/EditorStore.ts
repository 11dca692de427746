/**
 * The state of one open bill editor, outside React so that its operations (load, save, scan) can
 * keep going across awaits and read the latest state when they resume. `shown` is false once the
 * screen has gone: an operation that resumes then stops without any effect.
 */
export class EditorStore<S> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private isShown = true;

  constructor(initial: S) {
    this.state = initial;
  }

  get shown(): boolean {
    return this.isShown;
  }

  /** The screen came (back) into view, or went. */
  setShown(shown: boolean): void {
    this.isShown = shown;
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(change: (state: S) => S): void {
    const next = change(this.state);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
