/** "#RRGGBB" (or "#RGB", or "#RRGGBBAA" whose alpha is replaced) with the alpha of the percentage, as "#RRGGBBAA". */
export function colorWithPercentAlpha(color: string, percent: number): string {
  const hex = color.replace(/^#/, '');
  const rgb = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6);
  if (!/^[0-9a-fA-F]{6}$/.test(rgb)) throw new Error(`Not a colour: ${color}`);
  const alpha = Math.min(255, Math.max(0, Math.round((percent / 100) * 255)));
  return `#${rgb.toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
