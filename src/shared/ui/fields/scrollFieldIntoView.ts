import { reducedMotionQuery } from '@/core/theme/motionCurves';

const durationMs = 220;

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  const page = document.scrollingElement;
  return page instanceof HTMLElement && page.scrollHeight > page.clientHeight ? page : null;
}

/**
 * Scrolls the page the element sits in so that its top stands a fifth of the way down the visible
 * height, leaving room under it for a list that has just opened. Nothing happens outside a
 * scrolling page.
 */
export function scrollFieldIntoView(element: HTMLElement): void {
  const scroller = scrollParentOf(element);
  if (!scroller) return;
  const isPage = scroller === document.scrollingElement;
  const viewTop = isPage ? 0 : scroller.getBoundingClientRect().top;
  const viewHeight = isPage ? window.innerHeight : scroller.clientHeight;
  const offset = element.getBoundingClientRect().top - viewTop - viewHeight * 0.2;
  const start = scroller.scrollTop;
  const target = Math.max(0, Math.min(start + offset, scroller.scrollHeight - scroller.clientHeight));
  if (Math.abs(target - start) < 1) return;
  if (window.matchMedia?.(reducedMotionQuery).matches) {
    scroller.scrollTop = target;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / durationMs);
    scroller.scrollTop = start + (target - start) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
