import type { ReactNode } from 'react';
import styles from './appPageTransition.module.css';
import { useReducedMotion } from './useReducedMotion';

interface AppPageTransitionProps {
  children: ReactNode;
  /** True while another page lies on top of this one. */
  covered?: boolean;
}

/**
 * Wraps one page. Its entrance comes from a stylesheet made once: every page's first frame draws
 * this, the sign-in page's too, where runtime styles serialised and inserted a rule and its keyframes.
 */
export function AppPageTransition({ children, covered = false }: AppPageTransitionProps) {
  const reducedMotion = useReducedMotion();
  const className = [reducedMotion ? '' : styles.moving, covered ? styles.covered : ''].filter(Boolean).join(' ');
  return (
    <div data-covered={covered || undefined} className={className || undefined}>
      {children}
    </div>
  );
}
