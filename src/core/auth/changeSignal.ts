import { logError } from '@/core/logging/appLogger';

export type ChangeListener = () => void;

/**
 * A broadcast of payload-free events. Listeners run after the code that raised the event has
 * returned, so a listener never sees a write half done; a listener that subscribes later does not
 * see earlier events.
 */
export class ChangeSignal {
  private readonly listeners = new Set<ChangeListener>();
  private closed = false;

  notifyChange(): void {
    if (this.closed) return;
    const receivers = Array.from(this.listeners);
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener();
        } catch (error) {
          logError('[ChangeSignal] Listener failed: ', error);
        }
      }
    });
  }

  /** Subscribes `listener`; call the returned function to stop. */
  changeStream(listener: ChangeListener): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
