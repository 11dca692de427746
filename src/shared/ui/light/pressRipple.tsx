import type { PointerEvent as ReactPointerEvent } from 'react';
import { useRef } from 'react';
import styles from './lightControls.module.css';

// As long as the app's other buttons take to spread their ripple and to fade it.
const rippleMs = 550;

export interface PressRipple {
  /** Goes inside the button, which must be positioned; draws nothing until pressed. */
  readonly layer: React.ReactElement;
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  /** The same release for each way a press ends. */
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
}

/**
 * The ripple the app's buttons spread from where they are pressed, for the sign-in page's plain
 * buttons: a circle that grows from the press to the farthest corner and fades once let go. Drawn
 * straight into the layer, so a press renders nothing. The button's box is read in the next frame,
 * not in the touch's own task: there, with the page's styles just changed, reading it made the
 * browser work out the styles and layout of the whole page before the press could end.
 */
export function usePressRipple({ centred = false }: { centred?: boolean } = {}): PressRipple {
  const layer = useRef<HTMLSpanElement>(null);
  const pending = useRef<{ frame: number; released: boolean } | null>(null);

  function spread(button: HTMLElement, clientX: number, clientY: number, released: boolean) {
    const host = layer.current;
    if (!host) return;
    const box = button.getBoundingClientRect();
    const x = centred ? Math.round(box.width / 2) : Math.round(clientX - box.left);
    const y = centred ? Math.round(box.height / 2) : Math.round(clientY - box.top);
    // An icon button's ripple is a circle about its own size; elsewhere it reaches the farthest corner.
    const size = centred
      ? Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3)
      : Math.hypot(Math.max(Math.abs(box.width - x), x) * 2 + 2, Math.max(Math.abs(box.height - y), y) * 2 + 2);
    const ripple = document.createElement('span');
    ripple.className = styles.ripple ?? '';
    Object.assign(ripple.style, { width: `${size}px`, height: `${size}px`, left: `${x - size / 2}px`, top: `${y - size / 2}px` });
    const child = document.createElement('span');
    child.className = styles.rippleChild ?? '';
    ripple.append(child);
    host.append(ripple);
    if (released) leave(ripple);
  }

  function onPointerDown(event: ReactPointerEvent<HTMLElement>) {
    if (!layer.current || event.button !== 0) return;
    const button = event.currentTarget;
    const { clientX, clientY } = event;
    if (pending.current) cancelAnimationFrame(pending.current.frame);
    const press = {
      released: false,
      frame: requestAnimationFrame(() => {
        pending.current = null;
        spread(button, clientX, clientY, press.released);
      }),
    };
    pending.current = press;
  }

  function leave(ripple: Element) {
    if (ripple.classList.contains(styles.rippleLeaving ?? '')) return;
    ripple.classList.add(styles.rippleLeaving ?? '');
    setTimeout(() => ripple.remove(), rippleMs);
  }

  function release() {
    // A tap let go before its frame still shows its ripple, fading from the start.
    if (pending.current) pending.current.released = true;
    const held = [...(layer.current?.children ?? [])];
    if (held.length === 0) return;
    // Faded from the next frame, not in the lift's own task: a class changed there left the page's
    // styles dirty for the tap's hit test and click, which then worked out the styles and layout up
    // to the root before the click could run. One frame later is the same fade, a frame late.
    requestAnimationFrame(() => {
      for (const ripple of held) leave(ripple);
    });
  }

  return {
    layer: <span ref={layer} className={styles.rippleLayer} aria-hidden="true" />,
    onPointerDown,
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
}
