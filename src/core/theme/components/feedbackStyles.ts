/*
 * Builds the theme entries for messages and progress display. Snackbars and tooltips share one
 * look, white text on the title colour, while both progress indicators take their track from
 * primaryContainer. Only the breakpoint and the snackbar's shadow come from the theme passed in.
 */
import type { Components, Theme } from '@mui/material/styles';
import { appColors, appColorScheme } from '../appColors';
import { textStyles } from '../textStyles';

/** Snackbars, progress indicators and tooltips. */
export function feedbackStyles(base: Theme): Components<Theme> {
  // The text styles bring their own colour, so white has to follow the spread; bodyMedium's dark
  // text would otherwise vanish on the dark snackbar. MUI draws the circular track only with
  // enableTrackSlot on, and opacity 1 replaces its faint default.
  return {
    MuiSnackbar: {
      styleOverrides: {
        root: {
          [base.breakpoints.down('sm')]: { left: 16, right: 16 },
          '&.MuiSnackbar-anchorOriginBottomCenter, &.MuiSnackbar-anchorOriginBottomLeft, &.MuiSnackbar-anchorOriginBottomRight': {
            bottom: 12,
          },
          '&.MuiSnackbar-anchorOriginTopCenter, &.MuiSnackbar-anchorOriginTopLeft, &.MuiSnackbar-anchorOriginTopRight': {
            top: 12,
          },
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: appColors.titleText,
          color: appColors.white,
          borderRadius: 12,
          boxShadow: base.shadows[8],
        },
        message: { ...textStyles.bodyMedium, fontWeight: 500, color: appColors.white },
        action: { color: appColorScheme.primaryContainer, '& .MuiButton-root': { color: appColorScheme.primaryContainer } },
      },
    },
    MuiLinearProgress: {
      styleOverrides: {
        colorPrimary: { backgroundColor: appColorScheme.primaryContainer },
      },
    },
    MuiCircularProgress: {
      defaultProps: { enableTrackSlot: true },
      styleOverrides: {
        colorPrimary: { '& .MuiCircularProgress-track': { stroke: appColorScheme.primaryContainer, opacity: 1 } },
      },
    },
    MuiTooltip: {
      defaultProps: { enterDelay: 600 },
      styleOverrides: {
        tooltip: {
          ...textStyles.bodySmall,
          fontWeight: 500,
          color: appColors.white,
          backgroundColor: appColors.titleText,
          borderRadius: 8,
          padding: '6px 10px',
        },
      },
    },
  };
}
