import { createStore } from 'jotai';
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { buildSettings } from '@/core/config/buildSettings';
import { logFatal } from '@/core/logging/appLogger';
import { ErrorGuard } from '@/core/startup/ErrorGuard';
import { isIgnoredFormatError } from '@/core/startup/formatError';
import { StartupErrorApp } from '@/core/startup/StartupErrorApp';

export type StateStore = ReturnType<typeof createStore>;

/** The one-time preparations before the app is mounted, each its own step so a retry can finish the ones that never ran. */
export interface StartupTasks {
  /** Never rejects: the push service's own failures are logged inside. */
  startPush(): Promise<void>;
  /** Never rejects: without a readable preference the currency keeps its default. */
  loadCurrency(): Promise<void>;
  applySystemBarStyle(): Promise<void>;
  sweepResponses(): void;
}

export type StartupStep = 'push' | 'currency' | 'errorHook' | 'systemBars' | 'cacheSweep';

export interface AppStartupOptions {
  readonly container: Element;
  readonly tasks: StartupTasks;
  /** The app inside a fresh state container; called for every mount, so a retry starts from empty state. */
  readonly renderApp: (store: StateStore) => ReactNode;
  /** Lets go of what lives outside React for a state container whose tree was replaced (its router). */
  readonly discardApp?: (store: StateStore) => void;
  /**
   * Work on a fresh state container that the first frame should not be drawn without, such as the
   * stored session's read: waited for, at most `mountWaitLimitMs`, before the tree is mounted. The
   * page's static splash stays until then.
   */
  readonly beforeMount?: (store: StateStore) => Promise<void>;
  /**
   * What the first frame shows, once `beforeMount` has settled in time (the first page's code): waited
   * for too, at most `firstPageWaitLimitMs`. Mounting before it is ready draws nothing better than the
   * static splash, and on a slow start the extra render of a page still waiting delays the real one.
   */
  readonly firstPageReady?: (store: StateStore) => Promise<void>;
}

export const cacheSweepPeriodMs = 300_000;

/**
 * Longer than a session read takes on a slow phone while the start's own code still runs (at a 4x
 * CPU slowdown 350-1,000 ms, its answers queued behind that code), short enough that a read which
 * hangs (a blocked store) soon gives way to the animated splash instead of a still page. A read
 * that misses it costs the start a render of the splash, and of the page after it.
 */
export const mountWaitLimitMs = 1_000;

/** A first page that is still loading is progress, not a hang; this bounds only a fetch that never ends. */
export const firstPageWaitLimitMs = 5_000;

interface StartupZone {
  readonly root: Root;
  readonly removeListeners: () => void;
}

/**
 * Start-up and crash restart. Every error nothing else handles ends in `onUncaughtError`: it is logged
 * and, once until the user presses "Try again", the app is replaced by the error app. Pressing it
 * mounts the app again with fresh state and runs only the steps that never finished.
 */
export class AppStartup {
  private zone: StartupZone | null = null;
  private errorAppShown = false;
  private toolkitHookInstalled = false;
  private sweepTimer: ReturnType<typeof setInterval> | null = null;
  private mountCount = 0;
  private attempts = 0;
  private mountedStore: StateStore | null = null;
  // A settled entry is a finished step; an entry still pending is a step in flight that a retry joins
  // instead of starting it a second time. A failed step is removed so the next retry runs it again.
  private readonly steps = new Map<StartupStep, Promise<void>>();

  constructor(private readonly options: AppStartupOptions) {}

  /** The entry point, and what "Try again" runs. */
  main(): void {
    this.startApp().catch((error: unknown) => this.onUncaughtError(error));
  }

  /** The start-up body; on a retry the steps that already finished are skipped. */
  async startApp(): Promise<void> {
    const { tasks } = this.options;
    const attempt = ++this.attempts;
    this.recordZone();
    await Promise.all([this.runStep('push', () => tasks.startPush()), this.runStep('currency', () => tasks.loadCurrency())]);
    await this.runStep('errorHook', async () => {
      this.toolkitHookInstalled = true;
    });
    await this.runStep('systemBars', () => tasks.applySystemBarStyle());
    await this.runStep('cacheSweep', async () => {
      // Lives as long as the page: nothing cancels it.
      this.sweepTimer ??= setInterval(() => tasks.sweepResponses(), cacheSweepPeriodMs);
    });
    // A "Try again" pressed while this attempt still waited on a step started a newer one; that one mounts.
    if (attempt === this.attempts) this.restartApp();
  }

  /**
   * Mounts the app in a fresh state container; the previous one was thrown away with the error app.
   * With `beforeMount`, the tree is rendered once that settles (either way) or its time is up, and
   * when it settled in time, once `firstPageReady` has settled too.
   */
  restartApp(): void {
    this.errorAppShown = false;
    this.discardMountedApp();
    this.mountCount += 1;
    const store = createStore();
    this.mountedStore = store;
    const mountKey = this.mountCount;
    const mount = () => {
      // A retry or the error app took over while this container waited.
      if (this.mountedStore !== store || this.mountCount !== mountKey || this.errorAppShown) return;
      performance.mark('kavlon:mount');
      this.recordZone().root.render(
        <StrictMode>
          <ErrorGuard key={mountKey} onError={(error) => this.onRenderError(error)}>
            {this.options.renderApp(store)}
          </ErrorGuard>
        </StrictMode>,
      );
    };
    const { beforeMount, firstPageReady } = this.options;
    if (!beforeMount) return mount();
    // What went wrong in the work itself is its own to report; the app mounts regardless.
    void Promise.resolve()
      .then(async () => {
        const inTime = await settledWithin(() => beforeMount(store), mountWaitLimitMs);
        if (inTime && firstPageReady) await settledWithin(() => firstPageReady(store), firstPageWaitLimitMs);
      })
      .then(mount);
  }

  onUncaughtError(error: unknown): void {
    logFatal('Uncaught error', error);
    if (isIgnoredFormatError(error)) return;
    this.showErrorApp();
  }

  /** Errors React reports without taking the app down (caught by a screen's own boundary, or recovered). */
  onToolkitError(error: unknown, componentStack?: string | null): void {
    logFatal('Error reported while rendering', error);
    if (buildSettings.isDebugBuild) console.error(error, componentStack ?? '');
  }

  /** Removes the listeners, the timer and the mounted tree; for tests, which start many instances. */
  dispose(): void {
    if (this.sweepTimer !== null) clearInterval(this.sweepTimer);
    this.sweepTimer = null;
    this.zone?.removeListeners();
    this.zone?.root.unmount();
    this.zone = null;
    this.discardMountedApp();
  }

  private onRenderError(error: unknown): void {
    logFatal('Uncaught error', error);
    // The failed tree is already gone, so even the harmless format error cannot leave the app as it
    // was: the error app beats an empty screen.
    this.showErrorApp();
  }

  private showErrorApp(): void {
    if (this.errorAppShown) return;
    this.errorAppShown = true;
    // Scheduled, never run inside the button's own handler.
    const onRetry = () => queueMicrotask(() => this.main());
    this.recordZone().root.render(<StartupErrorApp onRetry={onRetry} />);
    this.discardMountedApp();
  }

  private discardMountedApp(): void {
    const store = this.mountedStore;
    this.mountedStore = null;
    if (store) this.options.discardApp?.(store);
  }

  private runStep(step: StartupStep, action: () => Promise<void>): Promise<void> {
    const known = this.steps.get(step);
    if (known) return known;
    const running = action();
    this.steps.set(step, running);
    running.catch(() => {
      if (this.steps.get(step) === running) this.steps.delete(step);
    });
    return running;
  }

  /** The guarded zone: the React root and the window's last-resort error listeners, made once. */
  private recordZone(): StartupZone {
    if (this.zone) return this.zone;
    const root = createRoot(this.options.container, {
      onUncaughtError: (error) => this.onUncaughtError(error),
      onCaughtError: (error, info) => {
        // The outer guard reports its own catch as an uncaught error.
        if (info.errorBoundary instanceof ErrorGuard) return;
        this.reportToToolkitHook(error, info.componentStack);
      },
      onRecoverableError: (error, info) => this.reportToToolkitHook(error, info.componentStack),
    });
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      this.onUncaughtError(event.error ?? new Error(event.message));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      this.onUncaughtError(event.reason);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.zone = {
      root,
      removeListeners: () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      },
    };
    return this.zone;
  }

  private reportToToolkitHook(error: unknown, componentStack?: string | null): void {
    if (this.toolkitHookInstalled) this.onToolkitError(error, componentStack);
    else console.error(error);
  }
}

/** Whether `work` settled (either way) within `limitMs`; gives false once the time is up. */
async function settledWithin(work: () => Promise<void>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  const settled = Promise.resolve()
    .then(work)
    .then(
      () => true,
      () => true,
    );
  const inTime = await Promise.race([settled, timeUp]);
  clearTimeout(timer);
  return inTime;
}
