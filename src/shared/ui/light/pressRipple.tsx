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
 * straight into the layer, so a press renders nothing.
 */
export function usePressRipple({ centred = false }: { centred?: boolean } = {}): PressRipple {
  const layer = useRef<HTMLSpanElement>(null);

  function onPointerDown(event: ReactPointerEvent<HTMLElement>) {
    const host = layer.current;
    if (!host || event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = centred ? Math.round(box.width / 2) : Math.round(event.clientX - box.left);
    const y = centred ? Math.round(box.height / 2) : Math.round(event.clientY - box.top);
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
  }

  function release() {
    const host = layer.current;
    if (!host) return;
    for (const ripple of host.children) {
      if (ripple.classList.contains(styles.rippleLeaving ?? '')) continue;
      ripple.classList.add(styles.rippleLeaving ?? '');
      setTimeout(() => ripple.remove(), rippleMs);
    }
  }

  return {
    layer: <span ref={layer} className={styles.rippleLayer} aria-hidden="true" />,
    onPointerDown,
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
}
