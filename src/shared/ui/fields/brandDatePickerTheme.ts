import { createTheme, type Theme } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';

/**
 * The theme of the date range field's pickers, derived from the one around them: the brand colour
 * roles set again and the dialog frame rounded without its usual border line. Pass it to a
 * `ThemeProvider`, which calls it with the outer theme.
 */
export function brandDatePickerTheme(outer: Theme): Theme {
  return createTheme(outer, {
    palette: {
      primary: { main: appColors.brand, contrastText: appColors.white },
      background: { paper: appColors.white },
      text: { primary: appColors.titleText },
      scheme: { primary: appColors.brand, onPrimary: appColors.white, surface: appColors.white, onSurface: appColors.titleText },
    },
    components: {
      MuiDialog: { styleOverrides: { paper: { borderRadius: 20, border: 'none' } } },
    },
  });
}
