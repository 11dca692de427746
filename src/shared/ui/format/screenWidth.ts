import { useSyncExternalStore } from 'react';

export interface PagePadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The width of the view in CSS pixels (the logical pixels a layout is planned in). */
export function screenWidthOf(view: Pick<Window, 'innerWidth'> = window): number {
  return view.innerWidth;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** `screenWidthOf` the window, re-rendering the caller whenever the window is resized or rotated. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => screenWidthOf(), () => 0);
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
