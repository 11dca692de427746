/*
 * Builds the theme overrides for the page itself and the surfaces that lie flat on it. The
 * document-wide rules sit under MuiCssBaseline, so they apply only where CssBaseline is rendered.
 * Bars and cards are drawn without shadow, and cards are set off by a border instead.
 */
import type { Components, Theme } from '@mui/material/styles';
import { appColors } from '../appColors';
import { textStyles } from '../textStyles';

/** The page, the top bar, cards, dividers and list rows. */
export function surfaceStyles(_base: Theme): Components<Theme> {
  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: { ...textStyles.bodyMedium, backgroundColor: appColors.pageBackground },
        // Thin scrollbars inset from the edge; the transparent border keeps the thumb 2 px off the side.
        '*::-webkit-scrollbar': { width: 7, height: 7 },
        '*::-webkit-scrollbar-track': { background: 'transparent', margin: 4 },
        '*::-webkit-scrollbar-thumb': {
          backgroundColor: appColors.borderStrong,
          borderRadius: 4,
          border: '2px solid transparent',
          backgroundClip: 'padding-box',
        },
        '@supports not selector(::-webkit-scrollbar)': {
          '*': { scrollbarWidth: 'thin', scrollbarColor: `${appColors.borderStrong} transparent` },
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: appColors.white,
          backgroundImage: 'none',
          color: appColors.titleText,
          boxShadow: 'none',
          '& .MuiSvgIcon-root': { fontSize: 20 },
          '& .MuiIconButton-root': { color: appColors.secondaryText },
          // The leading button (menu, back) is drawn in the title colour, the actions in grey.
          '& .MuiIconButton-edgeStart': { color: appColors.titleText },
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: appColors.white,
          backgroundImage: 'none',
          borderRadius: 14,
          border: `1px solid ${appColors.border}`,
          boxShadow: 'none',
          margin: 0,
          overflow: 'hidden',
        },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: appColors.border } },
    },
    MuiListItemButton: {
      styleOverrides: { root: { borderRadius: 8, padding: '2px 16px', minHeight: 56 } },
    },
    MuiListItem: {
      styleOverrides: { root: { borderRadius: 8 }, padding: { paddingLeft: 16, paddingRight: 16, paddingTop: 2, paddingBottom: 2 } },
    },
    MuiListItemIcon: {
      styleOverrides: { root: { color: appColors.secondaryText } },
    },
    MuiListItemText: {
      styleOverrides: {
        primary: { ...textStyles.bodyMedium, fontWeight: 500 },
        secondary: { ...textStyles.bodySmall },
      },
    },
  };
}
