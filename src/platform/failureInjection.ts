/**
 * Shared by the in-memory fakes: a test arms a failure for one operation and the next N calls of it
 * reject, so callers can show that a failed write, read or delete loses nothing.
 */
export class FailureInjector<Op extends string> {
  private readonly armed = new Map<Op, { remaining: number; error: Error }>();

  failNext(op: Op, times = 1, error: Error = new Error(`Injected ${op} failure`)): void {
    this.armed.set(op, { remaining: times, error });
  }

  reset(): void {
    this.armed.clear();
  }

  /** Throws the armed error when this call should fail. */
  check(op: Op): void {
    const entry = this.armed.get(op);
    if (!entry || entry.remaining <= 0) return;
    entry.remaining -= 1;
    if (entry.remaining === 0) this.armed.delete(op);
    throw entry.error;
  }
}
