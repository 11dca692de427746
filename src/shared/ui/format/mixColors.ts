/** Red, green, blue and alpha, each 0 to 255. */
type Channels = readonly [number, number, number, number];

const hexPattern = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const number = String.raw`(\d+(?:\.\d*)?|\.\d+)`;
const rgbPattern = new RegExp(
  String.raw`^rgba?\(\s*${number}(?:\s*,\s*|\s+)${number}(?:\s*,\s*|\s+)${number}(?:\s*[,/]\s*${number}(%?))?\s*\)$`,
  'i',
);

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function channelsOf(color: string): Channels | null {
  const text = color.trim();
  if (text.toLowerCase() === 'transparent') return [0, 0, 0, 0];
  const hex = hexPattern.exec(text)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((pair) => Number.parseInt(pair, 16));
    return [r, g, b, a];
  }
  const rgb = rgbPattern.exec(text);
  if (rgb) {
    const [, r, g, b, alpha, percent] = rgb;
    const a = alpha === undefined ? 255 : (percent ? Number(alpha) / 100 : Number(alpha)) * 255;
    return [clampChannel(Number(r)), clampChannel(Number(g)), clampChannel(Number(b)), clampChannel(a)];
  }
  return null;
}

function hexOf([r, g, b, a]: Channels): string {
  const channels = a === 255 ? [r, g, b] : [r, g, b, a];
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * The colour `percent` of the way from `base` towards `color` (0 gives base, 100 gives color). Over
 * a fully transparent base the colour is instead faded to `percent` of its opacity, since mixing
 * towards transparent black would darken it. Takes and gives CSS hex or rgb() colours; a colour
 * it cannot read comes back as given.
 */
export function mixColors(color: string, base: string, percent: number): string {
  const target = channelsOf(color);
  const from = channelsOf(base);
  if (!target || !from) return color;
  const t = Number.isNaN(percent) ? 0 : Math.min(1, Math.max(0, percent / 100));
  if (from[3] === 0) return hexOf([target[0], target[1], target[2], clampChannel(target[3] * t)]);
  const towards = (start: number, end: number) => clampChannel(start + (end - start) * t);
  return hexOf([
    towards(from[0], target[0]),
    towards(from[1], target[1]),
    towards(from[2], target[2]),
    towards(from[3], target[3]),
  ]);
}
