import type { ReactNode } from 'react';
import { modalCurves } from '@/shared/ui/motion/modalCurves';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import styles from './overlays.module.css';

/** The overlay kinds; each enters and leaves with a motion of its own. */
export type AppModalType = 'center' | 'bottom' | 'drawer' | 'toast' | 'fullscreen';

type MotionName = AppModalType | 'fade';

// Each kind starts from its hidden state (and goes back to it): centre scaled to 94 % and clear,
// bottom 40 px low and clear, drawer a full width to the left, toast 20 px high and clear,
// full screen 12 px low and clear. The keyframes are in the stylesheet, loaded with the app.
const motionClasses: Record<MotionName, { enter: string | undefined; leave: string | undefined }> = {
  center: { enter: styles.centerEnter, leave: styles.centerLeave },
  bottom: { enter: styles.bottomEnter, leave: styles.bottomLeave },
  drawer: { enter: styles.drawerEnter, leave: styles.drawerLeave },
  toast: { enter: styles.toastEnter, leave: styles.toastLeave },
  fullscreen: { enter: styles.fullscreenEnter, leave: styles.fullscreenLeave },
  fade: { enter: styles.fadeEnter, leave: styles.fadeLeave },
};

export interface AppModalTransitionProps {
  type: AppModalType;
  /** False while entering and shown; true from the moment the overlay starts to leave. */
  leaving: boolean;
  durationMs: number;
  children: ReactNode;
  className?: string | undefined;
}

/**
 * Animates one overlay's content in on mount and out once `leaving` turns true. With animations
 * disabled only the opacity moves. The entrance fills backwards only, so no transform stays on the
 * content once it has arrived (a transform would trap the fixed elements inside it).
 */
export function AppModalTransition({ type, leaving, durationMs, children, className }: AppModalTransitionProps) {
  const { disableAnimations } = useMotionSettings();
  const name: MotionName = disableAnimations ? 'fade' : type;
  const motion = motionClasses[name];
  const curve = disableAnimations ? modalCurves.fade : leaving ? modalCurves.reverse : modalCurves.forward;
  return (
    <div
      data-modal-motion={name}
      className={[leaving ? motion.leave : motion.enter, className].filter(Boolean).join(' ')}
      style={{
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: curve,
        animationFillMode: leaving ? 'forwards' : 'backwards',
      }}
    >
      {children}
    </div>
  );
}
