/*
 * Builds the theme entries for MUI's button family from the app colours, a shared label style and
 * a few tint helpers. The ButtonBase entry gives everything built on it a brand-coloured ripple,
 * and contained, elevated and primary outlined buttons then ask for their own. Within Button the
 * entries run from general to narrow, since MUI applies variants after the root style and lets a
 * later match win. The result is spread into one object with the other families, where a repeated
 * component key would replace the whole entry and not merge with it.
 */
import { alpha, type Components, type Theme } from '@mui/material/styles';
import { appColors } from '../appColors';
import { buttonLabel, overlay, paletteColors, rippleColor } from './styleHelpers';

/** Buttons of every kind: text, filled, outlined, elevated, icon and floating. */
export function buttonStyles(base: Theme): Components<Theme> {
  // Root values hold until a variant overrides them: a text button ends with radius 8, not 10.
  // Elevated and outlined buttons have no vertical padding and get their height from the 40 px
  // minimum. The extended floating button needs height auto, or MUI's fixed height would hold and
  // its 14 px padding would not set the size.
  return {
    MuiButtonBase: {
      styleOverrides: { root: rippleColor(appColors.brand, 0.08) },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { ...buttonLabel, minHeight: 40, borderRadius: 10, boxShadow: 'none' },
      },
      variants: [
        {
          props: { variant: 'contained' },
          style: {
            padding: '10px 18px',
            letterSpacing: '0.1px',
            ...rippleColor(appColors.white, 0.15),
            '&.Mui-disabled': { backgroundColor: appColors.border, color: appColors.secondaryText },
          },
        },
        {
          props: { variant: 'elevated' },
          style: {
            padding: '0 18px',
            boxShadow: 'none',
            transition: base.transitions.create(['box-shadow', 'background-image'], { duration: 150 }),
            ...rippleColor(appColors.white, 0.1),
            '&:hover': { boxShadow: base.shadows[2] },
            '&.Mui-focusVisible': { backgroundImage: overlay(appColors.white, 0.1), boxShadow: base.shadows[2] },
            '&:active': { boxShadow: base.shadows[6] },
            '&.Mui-disabled': {
              backgroundColor: alpha(appColors.titleText, 0.12),
              color: alpha(appColors.titleText, 0.38),
              boxShadow: 'none',
            },
          },
        },
        {
          props: { variant: 'outlined' },
          style: {
            backgroundColor: appColors.white,
            padding: '0 18px',
            '&.Mui-disabled': { color: alpha(appColors.titleText, 0.38), borderColor: alpha(appColors.border, 0.5) },
          },
        },
        {
          // The plain outlined button is neutral; a coloured one (error, success…) keeps its colour.
          props: { variant: 'outlined', color: 'primary' },
          style: {
            color: appColors.titleText,
            border: `1px solid ${appColors.border}`,
            ...rippleColor(appColors.titleText, 0.1),
            '&:hover, &.Mui-focusVisible': {
              backgroundColor: appColors.white,
              backgroundImage: overlay(appColors.titleText, 0.08),
              borderColor: appColors.borderStrong,
            },
          },
        },
        { props: { variant: 'text' }, style: { padding: '8px 12px', borderRadius: 8 } },
        ...paletteColors.flatMap((color) => {
          // A name in paletteColors without a palette entry would throw here, while the theme is
          // being built, and not when a button is drawn.
          const { main, contrastText } = base.palette[color];
          // An elevated button matches two hover rules, this one and the general one above. They
          // set different properties, so the shadow and the tint both apply. The const assertions
          // keep the variant names literal, as the variants' type requires.
          return [
            {
              props: { variant: 'contained' as const, color },
              style: { '&:hover': { backgroundColor: main, backgroundImage: overlay(contrastText, 0.08) } },
            },
            {
              props: { variant: 'elevated' as const, color },
              style: {
                backgroundColor: main,
                color: contrastText,
                '&:hover': { backgroundColor: main, backgroundImage: overlay(contrastText, 0.08) },
              },
            },
            {
              props: { variant: 'text' as const, color },
              style: { '&:hover': { backgroundColor: alpha(main, 0.08) } },
            },
          ];
        }),
      ],
    },
    MuiIconButton: {
      styleOverrides: {
        root: {
          borderRadius: 8,
          '&:hover': { backgroundColor: alpha(appColors.brand, 0.08) },
          ...rippleColor(appColors.brand, 0.08),
        },
      },
      variants: [{ props: { color: 'default' }, style: { color: appColors.secondaryText } }],
    },
    MuiFab: {
      defaultProps: { color: 'primary' },
      styleOverrides: {
        root: {
          borderRadius: 14,
          boxShadow: 'none',
          '&:active': { boxShadow: 'none' },
          '&.MuiFab-primary:hover': { backgroundColor: appColors.brand, backgroundImage: overlay(appColors.white, 0.08) },
        },
        extended: { ...buttonLabel, letterSpacing: '0.1px', padding: '14px 20px', height: 'auto', borderRadius: 14 },
      },
    },
  };
}
