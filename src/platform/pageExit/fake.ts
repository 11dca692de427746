import type { Unsubscribe } from '@/platform/listenerSet';
import type { ExitRequest, PageExit } from '@/platform/pageExit/types';

/** A page exit driven by the test, with the requests handed over kept for inspection. */
export class FakePageExit implements PageExit {
  private readonly listeners = new Set<{ readonly listener: () => void }>();
  readonly sent: ExitRequest[] = [];
  /** Set to false to act as a platform that refuses every request. */
  accepts = true;

  onExit(listener: () => void): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  send(request: ExitRequest): boolean {
    if (!this.accepts) return false;
    this.sent.push(request);
    return true;
  }

  /** The page going away: every listener is called at once, as the browser calls them. */
  exit(): void {
    for (const entry of [...this.listeners]) entry.listener();
  }

  get exitListenerCount(): number {
    return this.listeners.size;
  }
}
