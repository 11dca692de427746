import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { appColorVariables } from './appColorVariables';
import { appTheme } from './appTheme';

// The sheet's own text, read from disk: a stylesheet import gives the test no text.
const { readFileSync } = (await import(/* @vite-ignore */ `node:${'fs'}`)) as {
  readFileSync: (path: string, encoding: 'utf8') => string;
};
const baseline = readFileSync('src/core/theme/appBaseline.css', 'utf8');

// Spaces and comments say nothing about the rules; the library writes none.
const normalised = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, '');

describe('the page-wide base styles', () => {
  it('are the library baseline the theme draws, and the app colours as custom properties', () => {
    render(
      <ThemeProvider theme={appTheme()}>
        <CssBaseline />
        <GlobalStyles styles={{ ':root': appColorVariables }} />
      </ThemeProvider>,
    );
    const drawn = [...document.head.querySelectorAll('style[data-emotion]')].map((sheet) => sheet.textContent).join('');
    expect(drawn).toContain('-webkit-scrollbar');
    expect(normalised(baseline)).toBe(normalised(drawn));
  });
});
