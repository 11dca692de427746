import './fonts';
import { alpha, createTheme, type Components, type Theme } from '@mui/material/styles';
import { appColors, appColorScheme, slateGrey } from './appColors';
import { componentStyles } from './componentStyles';
import { appFontFamily, muiVariantStyles, textStyleElements, textStyles } from './textStyles';

function buildTheme(): Theme {
  const base = createTheme({
    palette: {
      mode: 'light',
      primary: { main: appColors.brand, contrastText: appColors.white },
      secondary: { main: appColors.brandSoft, contrastText: appColors.white },
      error: { main: appColors.error, contrastText: appColors.white },
      warning: { main: appColors.warning, contrastText: appColors.white },
      success: { main: appColors.success, contrastText: appColors.white },
      background: { default: appColors.pageBackground, paper: appColors.white },
      text: {
        primary: appColors.titleText,
        secondary: appColors.secondaryText,
        muted: appColors.mutedText,
        neutral: appColors.neutralText,
      },
      divider: appColors.border,
      grey: slateGrey,
      action: { hover: alpha(appColors.brand, 0.05), hoverOpacity: 0.05 },
      scheme: appColorScheme,
    },
    typography: {
      fontFamily: appFontFamily,
      htmlFontSize: 16,
      fontSize: 14,
      ...muiVariantStyles,
      ...textStyles,
    },
    mixins: { toolbar: { minHeight: 52 } },
  });
  // The component styles read the built palette, type, shadows and breakpoints, so they are added to
  // this one theme afterwards; a second createTheme would deep-merge a copy of the whole theme.
  const components: Components<Theme> = {
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          h1: 'h1',
          h2: 'h2',
          h3: 'h3',
          h4: 'h4',
          h5: 'h5',
          h6: 'h6',
          subtitle1: 'h6',
          subtitle2: 'h6',
          body1: 'p',
          body2: 'p',
          inherit: 'p',
          ...textStyleElements,
        },
      },
    },
    ...componentStyles(base),
  };
  return Object.assign(base, { components });
}

let theme: Theme | undefined;

/** The one theme of the app, built on first use; every caller gets the same object. */
export function appTheme(): Theme {
  theme ??= buildTheme();
  return theme;
}
