import { useSyncExternalStore } from 'react';

export interface PagePadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// While anything listens, the width and height are kept here and set only by the resize listener:
// reading window.innerWidth or innerHeight on every render of every component that lays out by them
// costs a style and layout flush each time the DOM has changed since the last frame.
let heldWidth: number | null = null;
let heldHeight: number | null = null;
// What the last read from the window gave while nothing listened: the first listener takes it over
// instead of reading again in its effect, right after a commit left the DOM to be laid out.
let lastRead: { width: number; height: number } | null = null;
const listeners = new Set<() => void>();

function readWindow(): { width: number; height: number } {
  lastRead = { width: window.innerWidth, height: window.innerHeight };
  return lastRead;
}

function takeSize({ width, height }: { width: number; height: number }): void {
  heldWidth = width;
  heldHeight = height;
}

function onResize(): void {
  takeSize(readWindow());
  for (const listener of listeners) listener();
}

// A resize between the render's read and the subscription has no event left to tell of it: looked
// at once in the next frame, where the frame lays the page out anyway.
function checkSizeNextFrame(): void {
  requestAnimationFrame(() => {
    if (listeners.size === 0 || (window.innerWidth === heldWidth && window.innerHeight === heldHeight)) return;
    onResize();
  });
}

function subscribeToResize(onChange: () => void): () => void {
  if (listeners.size === 0) {
    takeSize(lastRead ?? readWindow());
    window.addEventListener('resize', onResize);
    checkSizeNextFrame();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    heldWidth = null;
    heldHeight = null;
    lastRead = null;
  };
}

/**
 * The width of the window in CSS pixels (the logical pixels a layout is planned in): the width the
 * last resize left while a component follows it, else read from the window.
 */
export function screenWidthOf(): number {
  return heldWidth ?? readWindow().width;
}

/** `screenWidthOf` the window, re-rendering the caller whenever the window is resized or rotated. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, screenWidthOf, () => 0);
}

/** The height of the window in CSS pixels, held as `screenWidthOf` holds the width. */
export function screenHeightOf(): number {
  return heldHeight ?? readWindow().height;
}

/** `screenHeightOf` the window, re-rendering the caller whenever the window is resized or rotated. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToResize, screenHeightOf, () => 0);
}

const narrowBelow = 480;

export function isNarrowScreen(width: number): boolean {
  return width < narrowBelow;
}

const paddingSteps: ReadonlyArray<{ below: number; padding: PagePadding }> = [
  { below: 360, padding: { left: 14, top: 8, right: 14, bottom: 8 } },
  { below: 600, padding: { left: 16, top: 8, right: 16, bottom: 8 } },
];
const widePadding: PagePadding = { left: 20, top: 12, right: 20, bottom: 12 };

/** The space between a page's edges and its content, tighter on small phones. */
export function pagePaddingFor(width: number): PagePadding {
  return paddingSteps.find((step) => width < step.below)?.padding ?? widePadding;
}
