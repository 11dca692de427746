/*
 * Stands in for the app's lifecycle with one listener set per event, raised by a test through the
 * emit methods. Listeners run in a later microtask, so a test awaits the emit before it checks
 * their effects.
 */
import type { AppLifecycle, SystemBackEvent } from '@/platform/lifecycle/types';
import { ListenerSet, type Unsubscribe } from '@/platform/listenerSet';

export class FakeLifecycle implements AppLifecycle {
  private readonly resumes = new ListenerSet<void>();
  private readonly pauses = new ListenerSet<void>();
  private readonly backs = new ListenerSet<SystemBackEvent>();

  onResume(listener: () => void): Unsubscribe {
    return this.resumes.add(listener);
  }

  onPause(listener: () => void): Unsubscribe {
    return this.pauses.add(listener);
  }

  onBack(listener: (event: SystemBackEvent) => void): Unsubscribe {
    return this.backs.add(listener);
  }

  /** Resolves once the listeners have heard. */
  emitResume(): Promise<void> {
    return this.resumes.emit();
  }

  emitPause(): Promise<void> {
    return this.pauses.emit();
  }

  emitBack(canGoBack = true): Promise<void> {
    return this.backs.emit({ canGoBack });
  }

  /**
   * The counts fall as unsubscribes run, which lets a test check that a stopped component left no
   * listener behind.
   */
  get resumeListenerCount(): number {
    return this.resumes.size;
  }

  get pauseListenerCount(): number {
    return this.pauses.size;
  }

  get backListenerCount(): number {
    return this.backs.size;
  }
}
