import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColorVariables } from './appColorVariables';
import { appTheme } from './appTheme';

const rootVariables = { ':root': appColorVariables };

/** The app theme with its page-wide base styles (page background, font, scrollbars) and its colours as custom properties. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <GlobalStyles styles={rootVariables} />
      {children}
    </ThemeProvider>
  );
}
