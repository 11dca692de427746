import type { ReactNode } from 'react';
import { modalCurves } from './modalCurves';
import { useMotionSettings } from './motionSettings';
import styles from './entryAnimation.module.css';

export const entryAnimationDurationMs = 180;

interface EntryAnimationProps {
  children: ReactNode;
  /** How long the content stays invisible before it fades in. */
  delayMs?: number;
}

/**
 * Fades its content in once, after an optional delay; used to stagger the parts of sheets and
 * dialogs. The fade is a CSS animation that fills backwards, so the content is invisible through the
 * delay and nothing is left running once the component is gone.
 */
export function EntryAnimation({ children, delayMs = 0 }: EntryAnimationProps) {
  const { disableAnimations } = useMotionSettings();
  if (disableAnimations) return <div data-entry-animation="off">{children}</div>;
  return (
    <div
      data-entry-animation="fade"
      className={styles.fade}
      style={{
        animationDuration: `${entryAnimationDurationMs}ms`,
        animationTimingFunction: modalCurves.forward,
        animationDelay: `${delayMs}ms`,
        animationFillMode: 'backwards',
      }}
    >
      {children}
    </div>
  );
}
