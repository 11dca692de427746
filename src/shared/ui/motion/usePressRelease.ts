import { useRef, useState, type MouseEvent } from 'react';

/**
 * A press that shows while the finger is down and acts only when it lifts over the element: sliding
 * off or a scroll taking over (pointer cancel) ends the press without acting. A keyboard click acts
 * at once. Spread `pressProps` on the element and draw `pressed`.
 */
export function usePressRelease(action: () => void, enabled = true) {
  const [pressed, setPressed] = useState(false);
  const armed = useRef(false);
  const cancel = () => {
    armed.current = false;
    setPressed(false);
  };
  return {
    pressed,
    pressProps: {
      onPointerDown: (event: { button: number }) => {
        if (!enabled || event.button !== 0) return;
        armed.current = true;
        setPressed(true);
      },
      onPointerUp: () => setPressed(false),
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onClick: (event: MouseEvent) => {
        // detail 0: a click from the keyboard, which has no pointer press before it.
        const run = enabled && (armed.current || event.detail === 0);
        cancel();
        if (run) action();
      },
    },
  };
}

/** The look every press-and-release element starts from: a bare button that the owner styles whole. */
export const pressReleaseBase = {
  all: 'unset',
  boxSizing: 'border-box',
  cursor: 'pointer',
  touchAction: 'manipulation',
} as const;
