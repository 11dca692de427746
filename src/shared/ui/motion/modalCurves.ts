/** The curves every modal motion runs on, as CSS timing functions. */
export const modalCurves = {
  /** Entering: quick start, long gentle settle. */
  forward: 'cubic-bezier(0.32, 0.72, 0, 1)',
  /**
   * Leaving. The motion runs backwards along the flipped form of (0.4, 0, 1, 0.6); seen from the
   * leaving side that is the plain curve, which starts slowly and speeds up.
   */
  reverse: 'cubic-bezier(0.4, 0, 1, 0.6)',
  /** The only motion left when animations are disabled, the same both ways. */
  fade: 'cubic-bezier(0, 0, 0.58, 1)',
} as const;
