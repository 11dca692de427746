/*
 * Builds the theme overrides for surfaces that open above the page. Each entry is keyed by MUI
 * component name and styles that component's slots, with colours from appColors and type from
 * textStyles. Where a text style is spread, the properties after it win, so the order inside those
 * objects matters.
 */
import { alpha, type Components, type CSSObject, type Theme } from '@mui/material/styles';
import { appColors } from '../appColors';
import { textStyles } from '../textStyles';

/**
 * Numbers here are plain pixels, as in all styleOverrides, unlike sx, where a radius is
 * multiplied. Clearing backgroundImage removes the tint MUI lays over raised paper in dark mode.
 */
const menuPaper: CSSObject = {
  backgroundColor: appColors.white,
  backgroundImage: 'none',
  borderRadius: 12,
  border: `1px solid ${appColors.border}`,
  boxShadow: `0 5px 5px -3px ${alpha('#000000', 0.1)}, 0 8px 10px 1px ${alpha('#000000', 0.07)}, 0 3px 14px 2px ${alpha('#000000', 0.06)}`,
};

/** Dialogs, drawers and menus. */
export function overlayStyles(_base: Theme): Components<Theme> {
  // Drawer styles are chosen by the anchor prop: bottom and left have a variant, while right and
  // top keep MUI's own paper. A menu by default puts its top left corner on the anchor's bottom
  // left, so it drops below the anchor; a caller's own origins replace these.
  return {
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: appColors.white,
          backgroundImage: 'none',
          borderRadius: 20,
          border: `1px solid ${appColors.border}`,
          boxShadow: 'none',
        },
      },
    },
    MuiDialogTitle: {
      styleOverrides: { root: { ...textStyles.titleMedium, fontWeight: 700 } },
    },
    MuiDialogContent: {
      styleOverrides: { root: { ...textStyles.bodyMedium } },
    },
    MuiDialogContentText: {
      styleOverrides: { root: { ...textStyles.bodyMedium, color: appColors.secondaryText } },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: {
          variants: [
            {
              // A sheet paints its own surface; the drawer only gives it the rounded top and the clip.
              props: { anchor: 'bottom' },
              style: {
                backgroundColor: 'transparent',
                backgroundImage: 'none',
                boxShadow: 'none',
                borderTopLeftRadius: 24,
                borderTopRightRadius: 24,
                borderBottomLeftRadius: 0,
                borderBottomRightRadius: 0,
              },
            },
            {
              props: { anchor: 'left' },
              style: { backgroundColor: appColors.titleText, backgroundImage: 'none', boxShadow: 'none' },
            },
          ],
        },
      },
    },
    MuiMenu: {
      defaultProps: {
        anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
        transformOrigin: { vertical: 'top', horizontal: 'left' },
      },
      styleOverrides: {
        paper: menuPaper,
        list: { paddingTop: 6, paddingBottom: 6 },
      },
    },
    MuiMenuItem: {
      styleOverrides: { root: { ...textStyles.bodyMedium, fontWeight: 500 } },
    },
  };
}
