import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '@/core/scheduling/afterNextFrame';

/**
 * False until the first frame after the component mounted has been drawn, for parts that must not
 * be drawn or started in the same frame as what opened them. With `interruptible`, the render that
 * turns it true is one the browser may interrupt.
 */
export function useFirstFrameDrawn(interruptible = false): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => (interruptible ? startTransition(() => setDrawn(true)) : setDrawn(true))), [interruptible]);
  return drawn;
}
