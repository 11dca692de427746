/*
 * Drives AppStartup against a real container element, with stub tasks and a small app in place of
 * the real ones. The helpers start it, raise errors at window level and press "Try again"; the
 * cases then check when the error app takes over, which steps a retry repeats and how long the
 * first mount may wait. The helpers share startup, container and log: container and log are
 * renewed before each test, and afterEach disposes the AppStartup assigned last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { atom, Provider, useAtom } from 'jotai';
import { Component, useState, type ReactNode } from 'react';
import { buildSettings } from '@/core/config/buildSettings';
import { captureLog, type CapturedEvent } from '@/test/logCapture';
import { AppStartup, cacheSweepPeriodMs, firstPageWaitLimitMs, mountWaitLimitMs, type StartupTasks } from '@/core/startup/appStartup';
import { deferred } from '@/test/deferred';
import { FormatError } from '@/core/startup/formatError';
import { StartupErrorApp } from '@/core/startup/StartupErrorApp';

/**
 * The atom is module-wide, but its value lives in the store handed to Provider. A count back at 0
 * therefore shows that a retry got a new store.
 */
const countAtom = atom(0);

function Counter() {
  const [count, setCount] = useAtom(countAtom);
  return <button onClick={() => setCount(count + 1)}>Count {count}</button>;
}

/**
 * Throws while rendering, so the error goes to the nearest React boundary and not straight to the
 * window handlers.
 */
function Exploding({ error }: { error: unknown }): ReactNode {
  throw error;
}

/** A screen's own boundary: what it catches never reaches the start-up error app. */
class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>Screen failed</p> : this.props.children;
  }
}

/**
 * Offers both routes for a render error: the guarded one ends in ScreenBoundary, the unguarded one
 * leaves the app's tree. The unguarded error carries the very text that is tolerated when it
 * arrives as a window error.
 */
function Playground() {
  const [explode, setExplode] = useState<'no' | 'guarded' | 'unguarded'>('no');
  return (
    <>
      <Counter />
      <button onClick={() => setExplode('guarded')}>Break a guarded screen</button>
      <button onClick={() => setExplode('unguarded')}>Break the app</button>
      {explode === 'guarded' && (
        <ScreenBoundary>
          <Exploding error={new Error('screen render')} />
        </ScreenBoundary>
      )}
      {explode === 'unguarded' && <Exploding error={new FormatError('Invalid Shader Data')} />}
    </>
  );
}

let startup: AppStartup;
let container: HTMLElement;
let log: CapturedEvent[];

/**
 * Makes new spies on every call, so call counts never carry over from one test to another.
 */
function quietTasks(): StartupTasks {
  return {
    startPush: vi.fn(async () => {}),
    loadCurrency: vi.fn(async () => {}),
    applySystemBarStyle: vi.fn(async () => {}),
    sweepResponses: vi.fn(),
  };
}

async function start(tasks: StartupTasks = quietTasks()): Promise<StartupTasks> {
  startup = new AppStartup({
    container,
    tasks,
    // Must use the store it is given; a store created once out here would keep the count across
    // retries.
    renderApp: (store) => (
      <Provider store={store}>
        <Playground />
      </Provider>
    ),
  });
  // The async act lets the start-up promises settle and their renders finish before the test goes
  // on.
  await act(async () => startup.main());
  return tasks;
}

async function raise(error: unknown, via: 'error' | 'rejection' = 'error'): Promise<void> {
  await act(async () => {
    if (via === 'error') {
      window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));
    } else {
      // A plain Event with a reason property added stands in for the browser's rejection event.
      window.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: error }));
    }
  });
}

async function pressTryAgain(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  // The retry mounts the app asynchronously, so this waits for the counter, whatever its count.
  await screen.findByRole('button', { name: /^Count/ });
}

/**
 * Counts afresh on each call, so a test can also compare the numbers before and after a step.
 */
const fatalLines = () => log.filter((event) => event.level === 'fatal').length;

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  log = captureLog();
});

afterEach(() => {
  // Disposed while the container is still in the document and before real timers return, so the
  // teardown meets the same clock the test used.
  act(() => startup.dispose());
  container.remove();
  vi.useRealTimers();
});

describe('the error app', () => {
  it('replaces the app on an uncaught error, and a second error only adds a log line', async () => {
    await start();
    await raise(new Error('boom'));

    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText(/An unexpected error occurred\. Please try again\.\s+If the problem persists, contact support\./)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Contact support' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Count/ })).toBeNull();
    expect(fatalLines()).toBe(1);

    // The second error comes in as a rejection, so both window events are covered: two fatal
    // lines, still one error page.
    await raise(new Error('again'), 'rejection');
    expect(fatalLines()).toBe(2);
    expect(screen.getAllByText('Something went wrong')).toHaveLength(1);
    await pressTryAgain();
  });

  it('"Try again" mounts the app with fresh state, and the next error shows the error app again', async () => {
    await start();
    // Moves the count to 1 first; without that, Count 0 after the retry would prove nothing about
    // fresh state.
    fireEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();

    await raise(new Error('boom'), 'rejection');
    await pressTryAgain();
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeInTheDocument();

    await raise(new Error('boom again'));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(fatalLines()).toBe(2);
  });

  // Each row gives a thrown value and whether the error app should replace the app. Only a
  // FormatError with exactly this message leaves the app standing; one added "!", another error
  // class or a bare string does not. All four are logged as fatal once.
  it.each([
    ['a format error saying exactly "Invalid Shader Data"', new FormatError('Invalid Shader Data'), false],
    ['a longer format error message', new FormatError('Invalid Shader Data!'), true],
    ['the same text in another kind of error', new Error('Invalid Shader Data'), true],
    ['a thrown text', 'Invalid Shader Data', true],
  ])('%s: one fatal line; error app shown: %s', async (_, error, showsErrorApp) => {
    await start();
    await raise(error);
    expect(fatalLines()).toBe(1);
    expect(screen.queryByText('Something went wrong') !== null).toBe(showsErrorApp);
    expect(screen.queryByRole('button', { name: 'Count 0' }) !== null).toBe(!showsErrorApp);
  });

  it('a render error that nothing below catches shows the error app rather than an empty page', async () => {
    await start();
    // This is the tolerated FormatError, yet the error app must show: a render error has already
    // taken the tree down, so leaving the app alone would mean a blank page. It must still be
    // logged only once.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Break the app' })));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(fatalLines()).toBe(1);
  });

  // Each row sets whether a mail app can be opened and lists the addresses that should then have
  // been opened; with none available the tap does nothing visible.
  it.each([
    [true, [`mailto:${buildSettings.supportEmail}?subject=App%20Error`]],
    [false, []],
  ])('"Contact support" where a mail app exists: %s, opens %j', async (canOpen, opened) => {
    globalThis.fakePlatform.urlLauncher.canOpenAny = canOpen;
    // Rendered without AppStartup. Either the plain or the lazily loaded button may be on screen
    // here, and both have this name and action.
    render(<StartupErrorApp onRetry={() => {}} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Contact support' })));
    expect(globalThis.fakePlatform.urlLauncher.opened).toEqual(opened);
  });
});

describe('start-up steps', () => {
  it('after a failure, "Try again" runs only the steps that never finished, and nothing twice', async () => {
    // Only intervals are faked, so the cache sweep can be stepped by hand while setTimeout keeps
    // running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const tasks = quietTasks();
    vi.mocked(tasks.loadCurrency).mockRejectedValueOnce(new Error('currency'));
    await start(tasks);

    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    // A full period passes without a sweep, which shows that a failed start has not set the sweep
    // going.
    vi.advanceTimersByTime(cacheSweepPeriodMs);
    expect(tasks.sweepResponses).not.toHaveBeenCalled();

    // loadCurrency rejected once and so runs a second time, while startPush had finished and stays
    // at one call. Two more periods must then give exactly two sweeps; a doubled interval would
    // give four.
    await pressTryAgain();
    expect(tasks.startPush).toHaveBeenCalledTimes(1);
    expect(tasks.loadCurrency).toHaveBeenCalledTimes(2);
    expect(tasks.applySystemBarStyle).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(cacheSweepPeriodMs * 2);
    expect(tasks.sweepResponses).toHaveBeenCalledTimes(2);

    // The error hook, installed by the retry and only once: one fatal line, and the screen stays.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failed currency step has already logged a fatal line, so the guarded error is measured
    // as a difference.
    const before = fatalLines();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Break a guarded screen' })));
    expect(fatalLines() - before).toBe(1);
    expect(screen.getByText('Screen failed')).toBeInTheDocument();
  });

  it('"Try again" while a step is still running joins it, and the app is mounted once', async () => {
    let finishPush = () => {};
    const tasks = quietTasks();
    // The promise executor runs at once, so finishPush already holds the resolver and the step
    // stays open until the test calls it.
    vi.mocked(tasks.startPush).mockReturnValueOnce(new Promise((resolve) => (finishPush = resolve)));
    const renderApp = vi.fn(() => <Counter />);
    startup = new AppStartup({ container, tasks, renderApp });
    await act(async () => startup.main());

    await raise(new Error('while starting'));
    // Clicked while startPush is still pending. The first start and the retry now both depend on
    // that one call, and releasing it must lead to a single mount.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => finishPush());

    expect(await screen.findByRole('button', { name: 'Count 0' })).toBeInTheDocument();
    expect(tasks.startPush).toHaveBeenCalledTimes(1);
    expect(renderApp).toHaveBeenCalledTimes(1);
  });

  it('a second "Try again" after a clean start repeats none of the steps', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const tasks = await start();
    await raise(new Error('boom'));
    await pressTryAgain();
    await raise(new Error('boom'));
    await pressTryAgain();

    for (const task of [tasks.startPush, tasks.loadCurrency, tasks.applySystemBarStyle]) expect(task).toHaveBeenCalledTimes(1);
    // One period must give one sweep; an interval added by each of the two retries would give
    // three.
    vi.advanceTimersByTime(cacheSweepPeriodMs);
    expect(tasks.sweepResponses).toHaveBeenCalledTimes(1);
  });
});

describe('the first mount', () => {
  // Only builds the AppStartup; the test calls main() itself, so it can set up fake timers or look
  // at the page before the mount.
  function startWaiting(beforeMount: () => Promise<void>, discardApp = vi.fn(), firstPageReady?: () => Promise<void>) {
    const renderApp = vi.fn(() => <Counter />);
    startup = new AppStartup({ container, tasks: quietTasks(), renderApp, beforeMount, discardApp, firstPageReady });
    return { renderApp, discardApp };
  }
  // Uses queryByRole, which returns null rather than throwing, so it can also assert that the app
  // is not there yet.
  const mounted = () => screen.queryByRole('button', { name: /^Count/ });

  it('waits for the work before it, and mounts as soon as it settles, also when it fails', async () => {
    for (const outcome of ['resolve', 'reject'] as const) {
      const work = deferred<void>();
      const { renderApp } = startWaiting(() => work.promise);
      await act(async () => startup.main());
      expect(mounted()).toBeNull();

      await act(async () => (outcome === 'resolve' ? work.resolve() : work.reject(new Error('storage'))));
      expect(mounted()).toBeInTheDocument();
      expect(renderApp).toHaveBeenCalledTimes(1);
      // Both rounds use the same container, and afterEach disposes only the last AppStartup, so
      // each round cleans up after itself.
      act(() => startup.dispose());
    }
  });

  it('mounts once the time is up when the work never settles', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startWaiting(() => new Promise(() => {}));
    await act(async () => startup.main());
    // One millisecond short of the limit nothing may be mounted; the next millisecond must bring
    // the app.
    await act(async () => vi.advanceTimersByTime(mountWaitLimitMs - 1));
    expect(mounted()).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(mounted()).toBeInTheDocument();
  });

  it.each([
    ['as soon as it is ready', 'ready'],
    ['once its own time is up when it never gets ready', 'hangs'],
  ] as const)('after work settled in time, waits for the first page beyond the work\'s limit, and mounts %s', async (_when, page) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const firstPage = deferred<void>();
    startWaiting(() => Promise.resolve(), vi.fn(), () => firstPage.promise);
    await act(async () => startup.main());
    // The work settled at once, so its limit no longer counts: the full mountWaitLimitMs passes
    // and the app still waits for the first page.
    await act(async () => vi.advanceTimersByTime(mountWaitLimitMs));
    expect(mounted()).toBeNull();

    if (page === 'ready') await act(async () => firstPage.resolve());
    else await act(async () => vi.advanceTimersByTime(firstPageWaitLimitMs));
    expect(mounted()).toBeInTheDocument();
  });

  it('once the time for the work is up, mounts without waiting for the first page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const firstPageReady = vi.fn(() => new Promise<void>(() => {}));
    startWaiting(() => new Promise(() => {}), vi.fn(), firstPageReady);
    await act(async () => startup.main());
    await act(async () => vi.advanceTimersByTime(mountWaitLimitMs));
    expect(mounted()).toBeInTheDocument();
    // Not even called: once the work has used up its time, the wait for the first page is skipped
    // altogether.
    expect(firstPageReady).not.toHaveBeenCalled();
  });

  it('a container replaced while it waited is never mounted', async () => {
    const first = deferred<void>();
    // Handed out in order: the first container waits on a promise the test controls, the second
    // gets one that is already resolved.
    const works = [first.promise, Promise.resolve()];
    const { renderApp, discardApp } = startWaiting(() => works.shift() ?? Promise.resolve());
    await act(async () => startup.main());
    // The error app takes over during the wait; "Try again" makes a second container.
    await raise(new Error('while waiting'));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Count 0' })).toBeInTheDocument();

    // Releases the first wait only after the second container is mounted. renderApp staying at one
    // call shows that the late result mounts nothing.
    await act(async () => first.resolve());
    expect(renderApp).toHaveBeenCalledTimes(1);
    expect(discardApp).toHaveBeenCalledTimes(1);
  });
});
