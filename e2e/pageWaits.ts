import type { Page } from './consoleScan';

// The page members these waits touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  document: { getAnimations(): { playState: string; effect: { getComputedTiming(): { endTime?: number | string } } | null }[] };
  requestAnimationFrame(callback: () => void): number;
  requestIdleCallback(callback: () => void): number;
}

/** The running entrances and exits have played, so a screenshot or a tap meets the page as it stays. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (globalThis as unknown as PageGlobals).document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * As `settled`, but an endless animation (a skeleton's shimmer, a spinner) is not waited for: the
 * page's entrances have come to rest, for a picture of a page that keeps something moving.
 */
export async function entrancesPlayed(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (globalThis as unknown as PageGlobals).document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * The page has drawn a frame and then found its main thread idle: what the last step set going
 * (renders, effects, the long-task entries they leave) has run.
 */
export async function mainThreadIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const page = globalThis as unknown as PageGlobals;
        page.requestAnimationFrame(() => page.requestIdleCallback(() => done()));
      }),
  );
}

/** The page has drawn its next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => (globalThis as unknown as PageGlobals).requestAnimationFrame(() => done())));
}
