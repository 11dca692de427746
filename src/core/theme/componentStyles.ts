import type { Components, Theme } from '@mui/material/styles';
import { buttonStyles } from './components/buttonStyles';
import { feedbackStyles } from './components/feedbackStyles';
import { inputStyles } from './components/inputStyles';
import { overlayStyles } from './components/overlayStyles';
import { surfaceStyles } from './components/surfaceStyles';

/**
 * Every component style of the app theme, one module per family; `base` is the theme with its
 * palette and type set. A component belongs to exactly one family, so the merge order is free.
 */
export function componentStyles(base: Theme): Components<Theme> {
  return {
    MuiUseMediaQuery: { defaultProps: { noSsr: true } },
    ...surfaceStyles(base),
    ...buttonStyles(base),
    ...inputStyles(base),
    ...feedbackStyles(base),
    ...overlayStyles(base),
  };
}
