export type Unsubscribe = () => void;

/**
 * The registrations behind a facility's stream. Values reach listeners in a later microtask, never
 * inside the call that raised them, so a caller is never re-entered half way through its own update;
 * a listener removed before delivery gets nothing, and one added after the raise does not see it.
 */
export class ListenerSet<T> {
  private readonly entries = new Set<{ readonly listener: (value: T) => void }>();

  add(listener: (value: T) => void): Unsubscribe {
    // One entry per registration, so the same function added twice is removed once per unsubscribe.
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  get size(): number {
    return this.entries.size;
  }

  /** Resolves once every listener registered now has been called. */
  emit(value: T): Promise<void> {
    for (const entry of [...this.entries]) {
      // Each call in its own microtask: a throwing listener surfaces as an uncaught error and the
      // others are still served.
      queueMicrotask(() => {
        if (this.entries.has(entry)) entry.listener(value);
      });
    }
    return new Promise((resolve) => queueMicrotask(resolve));
  }
}
