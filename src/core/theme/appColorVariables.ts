import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { appColors } from './appColors';
import { motionCurves } from './motionCurves';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

// The brand's tints the light controls and the sign-in pages paint hovers, focus rings and glows with.
const brandTints = [6, 7, 8, 12, 50] as const;

/**
 * The app's named colours as custom properties ("--app-brand", "--app-brand-8" for 8 % of it…),
 * emitted once on the page's root by the theme provider, for the stylesheets of plain elements.
 */
export const appColorVariables: CSSProperties = Object.fromEntries([
  ...Object.entries(appColors).map(([name, colour]) => [`--app-${kebab(name)}`, colour]),
  ...brandTints.map((percent) => [`--app-brand-${percent}`, alpha(appColors.brand, percent / 100)]),
  ['--app-ease-out', motionCurves.easeOutCubic],
]);
