import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '@/core/scheduling/afterNextFrame';
import { appTheme } from './appTheme';
import './appBaseline.css';

/**
 * The app theme; its page-wide base styles and colour properties come from `appBaseline.css`.
 * `afterFirstFrame` is for a first page whose first frame draws none of the library's themed parts
 * (the sign-in page draws the kit's light parts on stylesheets): the theme, a good part of the start's
 * script work, is then built once that frame is on screen, and the page under it stays mounted.
 */
export function AppThemeProvider({ afterFirstFrame = false, children }: { afterFirstFrame?: boolean; children: ReactNode }) {
  // Outside any provider, the library's own default theme, built with the library: what its parts
  // would read until the app's arrives.
  const outerTheme = useTheme();
  const [theme, setTheme] = useState<Theme | null>(() => (afterFirstFrame ? null : appTheme()));
  useEffect(() => {
    if (theme !== null) return;
    return afterNextFrame(() => setTheme(appTheme()));
  }, [theme]);
  return <ThemeProvider theme={theme ?? outerTheme}>{children}</ThemeProvider>;
}
