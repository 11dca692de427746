import useMediaQuery from '@mui/material/useMediaQuery';
import { reducedMotionQuery } from './motionCurves';

/** True while the user has asked the system for less motion. */
export function useReducedMotion(): boolean {
  return useMediaQuery(reducedMotionQuery, { noSsr: true });
}
