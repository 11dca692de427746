import type { TypographyStyle } from '@mui/material/styles';
import type { AppColorScheme } from './appColors';
import type { TextStyleName } from './textStyles';

// Teaches MUI's types what the app theme carries beyond MUI's own keys.

type TextStyleVariants = Record<TextStyleName, TypographyStyle>;
type TextStyleFlags = Record<TextStyleName, true>;

declare module '@mui/material/styles' {
  interface Palette {
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
  }
  interface TypeText {
    /** Hints, meta lines and other text that should recede. */
    muted: string;
    /** Dark grey for plain messages that are not titles. */
    neutral: string;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TextStyleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TextStyleVariants> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends TextStyleFlags {}
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** A primary button that lifts when hovered or pressed, for a screen's one main action. */
    elevated: true;
  }
}

export {};
