/*
 * Checks the app theme mostly through what a browser would show: components are rendered inside
 * AppThemeProvider and shownColor reads their final colours as hex. Other tests look straight at
 * the theme object and the text styles, or compare the font family with the bundled sheets and the
 * raw text of fonts.ts. All tests share the one object that appTheme() keeps, so a test that
 * changed it would affect those after it. The unnamed button lookup in the last test also needs
 * earlier renders to be unmounted.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { appTheme } from './appTheme';
import fontImports from './fonts.ts?raw';
import { AppThemeProvider } from './AppThemeProvider';
import { textStyles } from './textStyles';

// Vitest runs on Node, but the app's type set leaves Node's types out, and CSS imports come in
// empty under Vitest; the bundled font sheets are therefore read straight from disk.
const { readFileSync } = (await import(/* @vite-ignore */ `node:${'fs'}`)) as {
  /**
   * Typed by hand for the one call used below; the cast means the compiler does not check this
   * shape against Node's module.
   */
  readFileSync: (path: string, encoding: 'utf8') => string;
};

/**
 * borderColor is a shorthand, so it reads as a single colour only while all four sides agree.
 */
type ColorStyle = 'backgroundColor' | 'color' | 'borderColor';

/**
 * The colour an element shows, as #RRGGBB. jsdom leaves var() unresolved (MUI colours its variants
 * through custom properties) and writes literal colours as rgb().
 */
function shownColor(element: Element, name: ColorStyle): string {
  const style = getComputedStyle(element);
  let value = style[name];
  // One var() is replaced per pass, so a variable that points to another is followed to its end.
  // Only var() without a fallback matches, and the variables must not refer to each other in a
  // circle.
  for (let match = /var\((--[\w-]+)\)/.exec(value); match; match = /var\((--[\w-]+)\)/.exec(value)) {
    // A custom property can keep the space after its colon, which would defeat the anchored rgb
    // pattern below; an unset one becomes an empty string.
    value = value.replace(match[0], style.getPropertyValue(match[1] ?? '').trim());
  }
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(value);
  // rgb(5, 150, 105) becomes #059669; without the padding the 5 would give the five-digit #59669.
  // An rgba() value does not match and stays as it is.
  if (rgb) value = `#${rgb.slice(1).map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;
  return value.toUpperCase();
}

describe('appTheme', () => {
  it('is built once and handed out as the same object', () => {
    expect(appTheme()).toBe(appTheme());
  });

  it('gives the page, buttons and cards their look', () => {
    render(
      <AppThemeProvider>
        <Button variant="contained">Save</Button>
        <Button variant="contained" disabled>
          Saving
        </Button>
        <Card>Card</Card>
      </AppThemeProvider>,
    );
    expect(shownColor(document.body, 'backgroundColor')).toBe('#F8FAFC');
    // Anchored at both ends, so an added, missing or reordered family fails too.
    expect(getComputedStyle(document.body).fontFamily).toMatch(/^"Plus Jakarta Sans", "Noto Sans", "Noto Sans Devanagari", "Kavlon Sans Fallback"$/);
    const save = screen.getByRole('button', { name: 'Save' });
    expect(shownColor(save, 'backgroundColor')).toBe('#4F46E5');
    expect(shownColor(save, 'color')).toBe('#FFFFFF');
    expect(save).toHaveStyle({ borderRadius: '10px', minHeight: '40px' });
    const saving = screen.getByRole('button', { name: 'Saving' });
    expect(shownColor(saving, 'backgroundColor')).toBe('#E2E8F0');
    expect(shownColor(saving, 'color')).toBe('#64748B');
    const card = screen.getByText('Card');
    expect(card).toHaveStyle({ borderRadius: '14px', borderTopWidth: '1px', borderTopStyle: 'solid', boxShadow: 'none' });
    expect(shownColor(card, 'borderColor')).toBe('#E2E8F0');
  });

  // The app look is the default; a colour asked for on a component must still win over it.
  it('keeps the colour a component asks for', () => {
    render(
      <AppThemeProvider>
        <Button variant="contained" color="error">
          Delete
        </Button>
        <Button variant="outlined">Cancel</Button>
        <Button variant="outlined" color="error">
          Remove
        </Button>
        <IconButton aria-label="plain">x</IconButton>
        <IconButton aria-label="accent" color="primary">
          x
        </IconButton>
        <Chip label="Plain" />
        <Chip label="Settled" color="success" />
      </AppThemeProvider>,
    );
    const shown = (name: string, style: ColorStyle) => shownColor(screen.getByRole('button', { name }), style);
    expect(shown('Delete', 'backgroundColor')).toBe('#DC2626');
    // Cancel names no colour, so it has MUI's default, primary, and gets the neutral outlined
    // look; Remove asks for error and keeps it.
    expect(shown('Cancel', 'color')).toBe('#0F172A');
    expect(shown('Cancel', 'borderColor')).toBe('#E2E8F0');
    expect(shown('Remove', 'color')).toBe('#DC2626');
    expect(shown('plain', 'color')).toBe('#64748B');
    expect(shown('accent', 'color')).toBe('#4F46E5');
    // The text sits in the chip's inner label, while the background is on the root around it.
    const chip = (label: string) => shownColor(screen.getByText(label).parentElement as Element, 'backgroundColor');
    expect(chip('Plain')).toBe('#F1F5F9');
    expect(chip('Settled')).toBe('#059669');
  });

  it.each([
    // style, size, weight, letter spacing, line height, colour; unset values come from the Material scale
    ['displayLarge', '2rem', 800, '-0.8px', 1.1228, '#0F172A'],
    ['titleSmall', '0.875rem', 600, '0.1px', 1.4286, '#0F172A'],
    ['bodyMedium', '0.875rem', 400, '0.25px', 1.55, '#0F172A'],
    ['bodySmall', '0.75rem', 400, '0.4px', 1.4, '#94A3B8'],
    ['labelSmall', '0.6875rem', 600, '0.5px', 1.4545, '#64748B'],
  ] as const)('text style %s is %s, weight %s, spacing %s, line %s, %s', (name, fontSize, fontWeight, letterSpacing, lineHeight, color) => {
    expect(textStyles[name]).toMatchObject({ fontSize, fontWeight, letterSpacing, color });
    // Allows a difference below 0.0005, so a ratio such as 20 / 14 = 1.42857… matches the rounded
    // 1.4286.
    expect(textStyles[name].lineHeight).toBeCloseTo(lineHeight, 3);
    expect(appTheme().typography[name]).toMatchObject({ fontSize, fontWeight });
  });

  it('renders the app text styles as Typography variants', () => {
    render(
      <AppThemeProvider>
        <Typography variant="titleMedium">Green Valley Pharma</Typography>
      </AppThemeProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Green Valley Pharma' })).toHaveStyle({ fontSize: '1rem', fontWeight: '600' });
  });

  // A family name that differs from the bundled @font-face falls back silently to a system font.
  it.each(['@fontsource/plus-jakarta-sans', '@fontsource/noto-sans', '@fontsource/noto-sans-devanagari'])(
    'names the font family that the bundled %s declares',
    (fontPackage) => {
      const sheet = readFileSync(`node_modules/${fontPackage}/400.css`, 'utf8');
      const declared = /font-family:\s*'([^']+)'/.exec(sheet)?.[1];
      expect(declared).toBeDefined();
      // The quotes are part of the search: "Noto Sans" must not be found inside "Noto Sans
      // Devanagari". The slash in the next check does the same for package names.
      expect(appTheme().typography.fontFamily).toContain(`"${declared}"`);
      expect(fontImports).toContain(`'${fontPackage}/`);
    },
  );

  it('with afterFirstFrame draws its page at once and hands it the app theme a frame later, the page kept mounted', async () => {
    function Page() {
      const [taps, setTaps] = useState(0);
      return (
        <button type="button" data-brand={useTheme().palette.primary.main} onClick={() => setTaps(taps + 1)}>
          {`Tapped ${taps}`}
        </button>
      );
    }
    render(
      <AppThemeProvider afterFirstFrame>
        <Page />
      </AppThemeProvider>,
    );
    const page = screen.getByRole('button');
    // Clicked before the app theme arrives, so the count exists only in the first mount's state; a
    // remount would show Tapped 0 on a new element.
    fireEvent.click(page);
    expect(page.dataset.brand).not.toBe(appTheme().palette.primary.main);
    await waitFor(() => expect(page.dataset.brand).toBe(appTheme().palette.primary.main));
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBe(page);
  });
});
