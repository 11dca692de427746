import type { Unsubscribe } from '@/platform/listenerSet';
import { exitBodyLimit, type ExitRequest, type PageExit } from '@/platform/pageExit/types';

export class WebPageExit implements PageExit {
  onExit(listener: () => void): Unsubscribe {
    // A page kept in the back-forward cache is not gone: it may come back with its memory whole.
    const handle = (event: PageTransitionEvent) => {
      if (!event.persisted) listener();
    };
    window.addEventListener('pagehide', handle);
    return () => window.removeEventListener('pagehide', handle);
  }

  send(request: ExitRequest): boolean {
    if (request.body.length > exitBodyLimit) return false;
    try {
      // keepalive lets the request finish after the page is unloaded; nobody is left to read the answer.
      void fetch(request.url, { method: request.method, headers: request.headers, body: request.body, keepalive: true }).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }
}
