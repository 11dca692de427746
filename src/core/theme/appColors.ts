/** The named colours of the product; the theme's palette is built from these. */
export const appColors = {
  brand: '#4F46E5',
  brandSoft: '#6366F1',
  titleText: '#0F172A',
  secondaryText: '#64748B',
  mutedText: '#94A3B8',
  neutralText: '#374151',
  border: '#E2E8F0',
  borderStrong: '#CBD5E1',
  pageBackground: '#F8FAFC',
  chipBackground: '#F1F5F9',
  white: '#FFFFFF',
  error: '#DC2626',
  warning: '#D97706',
  success: '#059669',
} as const;

/**
 * Colour roles in the Material 3 sense. MUI's palette has no slot for most of them, so the theme
 * carries them as `palette.scheme`; `sx` paths such as `bgcolor: 'scheme.primaryContainer'` resolve.
 */
export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  background: string;
  onBackground: string;
}

export const appColorScheme: AppColorScheme = {
  primary: appColors.brand,
  onPrimary: appColors.white,
  primaryContainer: '#EEF2FF',
  onPrimaryContainer: '#312E81',
  secondary: appColors.brandSoft,
  onSecondary: appColors.white,
  secondaryContainer: '#E0E7FF',
  onSecondaryContainer: '#4338CA',
  tertiary: '#10B981',
  onTertiary: appColors.white,
  error: appColors.error,
  onError: appColors.white,
  errorContainer: '#FEF2F2',
  onErrorContainer: '#B91C1C',
  surface: appColors.white,
  onSurface: appColors.titleText,
  onSurfaceVariant: appColors.secondaryText,
  outline: appColors.border,
  outlineVariant: '#EFF2F7',
  shadow: 'rgba(0, 0, 0, 0.1)',
  scrim: 'rgba(0, 0, 0, 0.4)',
  inverseSurface: '#1E293B',
  onInverseSurface: appColors.white,
  inversePrimary: '#EEF2FF',
  background: appColors.pageBackground,
  onBackground: appColors.titleText,
};

/** The slate ramp the greys of the app come from, as MUI's `palette.grey`. */
export const slateGrey = {
  50: '#F8FAFC',
  100: '#F1F5F9',
  200: '#E2E8F0',
  300: '#CBD5E1',
  400: '#94A3B8',
  500: '#64748B',
  600: '#475569',
  700: '#334155',
  800: '#1E293B',
  900: '#0F172A',
  A100: '#F1F5F9',
  A200: '#E2E8F0',
  A400: '#94A3B8',
  A700: '#334155',
} as const;

