import type { Page } from './consoleScan';

// The page members these waits touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  document: { getAnimations(): { playState: string }[] };
}

/** The running entrances and exits have played, so a screenshot or a tap meets the page as it stays. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (globalThis as unknown as PageGlobals).document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
