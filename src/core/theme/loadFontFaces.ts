import { appFontFamily } from './textStyles';

// The faces of the first family are the ones the app's texts are drawn in.
const primaryFamily = appFontFamily.split(',')[0] ?? appFontFamily;

/**
 * Starts loading, in the background, the app font's faces that draw `text` at each weight. A face is
 * fetched only once a drawn text needs it (the rupee sign sits in each weight's latin-ext face), and
 * one that arrives while a long sheet is being drawn lays out every text of its weight again. Where
 * the page has no font loading API, or a face fails, texts keep their fallback as before.
 */
export function loadFontFaces(text: string, weights: readonly number[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined || typeof fonts.load !== 'function') return;
  for (const weight of weights) fonts.load(`${weight} 1rem ${primaryFamily}`, text).catch(() => undefined);
}
