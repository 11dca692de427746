/** The cubic curves the app animates on, as CSS timing functions. */
export const motionCurves = {
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  easeInOutSine: 'cubic-bezier(0.445, 0.05, 0.55, 0.95)',
  /** Runs slightly past the end and settles back: for things that pop into place. */
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
} as const;

export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
