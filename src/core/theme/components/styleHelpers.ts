import { alpha, type CSSObject } from '@mui/material/styles';
import { textStyles } from '../textStyles';

export const paletteColors = ['primary', 'secondary', 'error', 'warning', 'info', 'success'] as const;

/** A flat tint over a coloured fill, the way Material state layers sit on filled buttons. */
export function overlay(color: string, opacity: number): string {
  const layer = alpha(color, opacity);
  return `linear-gradient(${layer}, ${layer})`;
}

// MUI's ripple fades in to 30 % of its colour; a colour of alpha a therefore shows at 0.3 × a.
export function rippleColor(color: string, visibleOpacity: number): CSSObject {
  return { '& .MuiTouchRipple-child': { backgroundColor: alpha(color, Math.min(1, visibleOpacity / 0.3)) } };
}

/** A text style without its colour, for labels whose colour the component decides. */
export function labelOf(style: CSSObject): CSSObject {
  const { color: _color, ...rest } = style;
  return rest;
}

export const buttonLabel: CSSObject = { ...labelOf(textStyles.labelLarge), fontWeight: 600, textTransform: 'none' };
