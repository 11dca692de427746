import type { TypographyStyle } from '@mui/material/styles';
import { appColors } from './appColors';

/** Bundled by `./fonts`; Devanagari covers Hindi names and addresses; the last is the system's sans face (`fallbackFace.css`). */
export const appFontFamily = '"Plus Jakarta Sans", "Noto Sans", "Noto Sans Devanagari", "Kavlon Sans Fallback"';

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

interface TextMetrics {
  size: number;
  weight: number;
  letterSpacing: number;
  /** A multiple of the font size. */
  lineHeight: number;
}

// The Material 3 type scale: what a style keeps where the app does not set a value of its own.
const materialScale: Record<TextStyleName, TextMetrics> = {
  displayLarge: { size: 57, weight: 400, letterSpacing: -0.25, lineHeight: 64 / 57 },
  displayMedium: { size: 45, weight: 400, letterSpacing: 0, lineHeight: 52 / 45 },
  displaySmall: { size: 36, weight: 400, letterSpacing: 0, lineHeight: 44 / 36 },
  headlineLarge: { size: 32, weight: 400, letterSpacing: 0, lineHeight: 40 / 32 },
  headlineMedium: { size: 28, weight: 400, letterSpacing: 0, lineHeight: 36 / 28 },
  headlineSmall: { size: 24, weight: 400, letterSpacing: 0, lineHeight: 32 / 24 },
  titleLarge: { size: 22, weight: 400, letterSpacing: 0, lineHeight: 28 / 22 },
  titleMedium: { size: 16, weight: 500, letterSpacing: 0.15, lineHeight: 24 / 16 },
  titleSmall: { size: 14, weight: 500, letterSpacing: 0.1, lineHeight: 20 / 14 },
  bodyLarge: { size: 16, weight: 400, letterSpacing: 0.5, lineHeight: 24 / 16 },
  bodyMedium: { size: 14, weight: 400, letterSpacing: 0.25, lineHeight: 20 / 14 },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0.4, lineHeight: 16 / 12 },
  labelLarge: { size: 14, weight: 500, letterSpacing: 0.1, lineHeight: 20 / 14 },
  labelMedium: { size: 12, weight: 500, letterSpacing: 0.5, lineHeight: 16 / 12 },
  labelSmall: { size: 11, weight: 500, letterSpacing: 0.5, lineHeight: 16 / 11 },
};

type TextStyleSetting = Partial<TextMetrics> & { color?: string };

const appTextSettings: Record<TextStyleName, TextStyleSetting> = {
  displayLarge: { size: 32, weight: 800, letterSpacing: -0.8 },
  displayMedium: { size: 28, weight: 800, letterSpacing: -0.5 },
  displaySmall: { size: 24, weight: 700, letterSpacing: -0.3 },
  headlineLarge: { size: 22, weight: 700, letterSpacing: -0.3 },
  headlineMedium: { size: 20, weight: 700, letterSpacing: -0.2 },
  headlineSmall: { size: 18, weight: 700, letterSpacing: -0.2 },
  titleLarge: { size: 18, weight: 700, letterSpacing: -0.2 },
  titleMedium: { size: 16, weight: 600, letterSpacing: -0.1 },
  titleSmall: { size: 14, weight: 600 },
  bodyLarge: { size: 15, lineHeight: 1.55 },
  bodyMedium: { size: 14, lineHeight: 1.55 },
  bodySmall: { size: 12, lineHeight: 1.4, color: appColors.mutedText },
  labelLarge: { size: 14, weight: 600, letterSpacing: 0.1 },
  labelMedium: { size: 12, weight: 600, letterSpacing: 0.2 },
  labelSmall: { size: 11, weight: 600, letterSpacing: 0.5, color: appColors.secondaryText },
};

const htmlFontSize = 16;

/** Sizes go out in rem so the system's text-size setting still scales them. */
export function rem(px: number): string {
  return `${Number((px / htmlFontSize).toFixed(4))}rem`;
}

function cssOf(metrics: TextMetrics, color: string): TypographyStyle {
  return {
    fontFamily: appFontFamily,
    fontSize: rem(metrics.size),
    fontWeight: metrics.weight,
    letterSpacing: `${metrics.letterSpacing}px`,
    lineHeight: Number(metrics.lineHeight.toFixed(4)),
    color,
    textDecoration: 'none',
  };
}

export type TextStyles = Record<TextStyleName, TypographyStyle>;

export const textStyles: TextStyles = Object.fromEntries(
  textStyleNames.map((name) => {
    const { color = appColors.titleText, ...own } = appTextSettings[name];
    return [name, cssOf({ ...materialScale[name], ...own }, color)];
  }),
) as TextStyles;

/**
 * MUI's own variants stand for the nearest app style: inputs and menus (body1) get the large body
 * text as Material 3 gives them, tables and dense lists (body2) the medium one, and captions the
 * small muted one.
 */
export const muiVariantStyles = {
  h1: textStyles.displayLarge,
  h2: textStyles.displayMedium,
  h3: textStyles.displaySmall,
  h4: textStyles.headlineLarge,
  h5: textStyles.headlineMedium,
  h6: textStyles.headlineSmall,
  subtitle1: textStyles.titleMedium,
  subtitle2: textStyles.titleSmall,
  body1: textStyles.bodyLarge,
  body2: textStyles.bodyMedium,
  caption: textStyles.bodySmall,
  button: { ...textStyles.labelLarge, textTransform: 'none' },
  overline: { ...textStyles.labelSmall, textTransform: 'uppercase' },
} satisfies Record<string, TypographyStyle>;

/** The element each app style renders as unless a `component` is given. */
export const textStyleElements: Record<TextStyleName, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};
