import type { FocusEvent, KeyboardEvent, PointerEvent as ReactPointerEvent, ReactElement } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { usePressRipple } from './pressRipple';
import styles from './holdTooltip.module.css';

// The theme's tooltip waits: a hover of 0.6 s, a finger held for 0.7 s, and it stays 1.5 s after
// the finger lifts.
const hoverDelayMs = 600;
const defaultHoldDelayMs = 700;
const touchLeaveMs = 1500;
// Between the button and its tooltip, and the least room kept to the window's edges.
const gapPx = 14;
const edgePx = 2;

export interface HoldTooltipHandlers {
  readonly onPointerEnter: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: () => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface HoldTooltip {
  /** Spread on the button, after its own handlers of the same events (see `joinHandlers`). */
  readonly handlers: HoldTooltipHandlers;
  /** Nothing until asked for; then the tooltip, drawn in the page's body. */
  readonly tooltip: ReactElement | null;
}

function TooltipBubble({ title, anchor }: { title: string; anchor: DOMRect }) {
  const bubble = useRef<HTMLDivElement>(null);
  // Placed once it can be measured: under the button, or over it where the window ends below, and
  // kept inside the window's width.
  useLayoutEffect(() => {
    const element = bubble.current;
    if (!element) return;
    // The layout size: the entrance animation scales the drawn box.
    const { offsetWidth: width, offsetHeight: height } = element;
    const centre = anchor.left + anchor.width / 2;
    const left = Math.min(Math.max(centre - width / 2, edgePx), Math.max(edgePx, window.innerWidth - edgePx - width));
    const below = anchor.bottom + gapPx;
    const top = below + height > window.innerHeight - edgePx ? anchor.top - gapPx - height : below;
    Object.assign(element.style, { left: `${left}px`, top: `${top}px`, visibility: 'visible' });
  }, [anchor]);
  return (
    <div ref={bubble} role="tooltip" className={styles.tooltip}>
      {title}
    </div>
  );
}

/**
 * The theme's tooltip for a plain button, mounted only when asked for (a hover, a held finger, a
 * keyboard focus) instead of wrapping every button from its first frame.
 */
export function useHoldTooltip(title: string, { holdDelayMs = defaultHoldDelayMs }: { holdDelayMs?: number } = {}): HoldTooltip {
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const after = (ms: number, run: () => void) => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      run();
    }, ms);
  };
  const showFor = (element: HTMLElement) => setAnchor(element.getBoundingClientRect());
  const hide = () => {
    clear();
    setAnchor(null);
  };

  useEffect(() => clear, []);

  const handlers: HoldTooltipHandlers = {
    onPointerEnter: (event) => {
      if (event.pointerType !== 'mouse') return;
      const element = event.currentTarget;
      after(hoverDelayMs, () => showFor(element));
    },
    onPointerLeave: (event) => {
      if (event.pointerType === 'mouse') hide();
    },
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse') return;
      const element = event.currentTarget;
      after(holdDelayMs, () => showFor(element));
    },
    onPointerUp: (event) => {
      if (event.pointerType === 'mouse') return;
      // Not held long enough: nothing shows. Shown: it stays a while after the finger lifts.
      if (timer.current !== null) clear();
      else after(touchLeaveMs, () => setAnchor(null));
    },
    onPointerCancel: hide,
    onFocus: (event) => {
      const element = event.currentTarget;
      if (element.matches(':focus-visible')) after(hoverDelayMs, () => showFor(element));
    },
    onBlur: hide,
    onKeyDown: (event) => {
      if (event.key === 'Escape') hide();
    },
  };

  return { handlers, tooltip: anchor && title !== '' ? createPortal(<TooltipBubble title={title} anchor={anchor} />, document.body) : null };
}

type Handler<E> = ((event: E) => void) | undefined;

/** One handler that runs each given one in turn, for a button that takes the ripple's and the tooltip's. */
export function joinHandlers<E>(...handlers: ReadonlyArray<Handler<E>>): (event: E) => void {
  return (event) => {
    for (const handler of handlers) handler?.(event);
  };
}

type PressHandlers = Partial<Pick<HoldTooltipHandlers, 'onPointerDown' | 'onPointerUp' | 'onPointerLeave' | 'onPointerCancel'>>;

export interface RippleTipButton {
  /** Spread on the plain button: the ripple's, the tooltip's and the caller's own press handlers. */
  readonly buttonProps: HoldTooltipHandlers;
  /** Goes inside the button, last: the ripple layer and the tooltip when shown. */
  readonly decorations: ReactElement;
}

/**
 * The press ripple and the on-demand tooltip of an icon button, with the caller's own press handlers
 * run first. `centred` spreads the ripple from the button's middle, as a round icon button's does.
 */
export function useRippleTipButton(title: string, own: PressHandlers = {}, { centred = false, ...tipOptions }: { holdDelayMs?: number; centred?: boolean } = {}): RippleTipButton {
  const { layer, ...ripple } = usePressRipple({ centred });
  const { handlers: tip, tooltip } = useHoldTooltip(title, tipOptions);
  return {
    buttonProps: {
      ...tip,
      onPointerDown: joinHandlers(own.onPointerDown, ripple.onPointerDown, tip.onPointerDown),
      onPointerUp: joinHandlers(own.onPointerUp, ripple.onPointerUp, tip.onPointerUp),
      onPointerLeave: joinHandlers(own.onPointerLeave, ripple.onPointerLeave, tip.onPointerLeave),
      onPointerCancel: joinHandlers(own.onPointerCancel, ripple.onPointerCancel, tip.onPointerCancel),
    },
    decorations: (
      <>
        {tooltip}
        {layer}
      </>
    ),
  };
}
