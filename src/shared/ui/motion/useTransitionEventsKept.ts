import { useEffect, type RefObject } from 'react';

const transitionEvents = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

/**
 * Ends the transition events of the box's own elements before the page sees them. Each transition
 * sends up to four, and React, which listens at the page's root in both phases, walks every one
 * through its event system even with no listener for it: a box whose look fades or whose drawing
 * moves sends dozens in the task that starts them. Caught on the window as they go down, as nothing
 * else is above React's root; events from elsewhere in the page go on as before.
 */
export function useTransitionEventsKept(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = ref.current;
    const view = box?.ownerDocument.defaultView;
    if (box === null || box === undefined || view === null || view === undefined) return undefined;
    const stop = (event: Event) => {
      if (event.target instanceof Node && box.contains(event.target)) event.stopPropagation();
    };
    for (const type of transitionEvents) view.addEventListener(type, stop, { capture: true });
    return () => {
      for (const type of transitionEvents) view.removeEventListener(type, stop, { capture: true });
    };
  }, [ref]);
}
