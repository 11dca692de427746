import arabic400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';
import arabic600 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-600-normal.woff?url';
import devanagari400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import devanagari600 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff?url';
import latin400 from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?url';
import latin600 from '@fontsource/noto-sans/files/noto-sans-latin-600-normal.woff?url';
import latinExt400 from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import latinExt600 from '@fontsource/noto-sans/files/noto-sans-latin-ext-600-normal.woff?url';

/** One embedded face: a subset file of Noto Sans, regular (400) and semi-bold (600, drawn as bold). */
interface PdfFace {
  readonly name: string;
  readonly normal: string;
  readonly bold: string;
  /** Inclusive code point ranges the subset draws. */
  readonly ranges: readonly (readonly [number, number])[];
}

// The subsets' own coverage. The standard PDF faces draw neither "₹" nor "—", and a text run has
// one face, so each text is cut into runs by the first face here that holds its characters.
const pdfFaces: readonly PdfFace[] = [
  {
    name: 'NotoLatin',
    normal: latin400,
    bold: latin600,
    ranges: [[0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da], [0x02dc, 0x02dc], [0x2000, 0x206f], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd]],
  },
  {
    name: 'NotoLatinExt',
    normal: latinExt400,
    bold: latinExt600,
    ranges: [[0x0100, 0x02ff], [0x1d00, 0x1dbf], [0x1e00, 0x1eff], [0x20a0, 0x20c0], [0x2113, 0x2113], [0x2c60, 0x2c7f], [0xa720, 0xa7ff]],
  },
  {
    name: 'NotoDevanagari',
    normal: devanagari400,
    bold: devanagari600,
    ranges: [[0x0900, 0x097f], [0x1cd0, 0x1cf9], [0x25cc, 0x25cc], [0xa830, 0xa839], [0xa8e0, 0xa8ff]],
  },
  {
    name: 'NotoArabic',
    normal: arabic400,
    bold: arabic600,
    ranges: [[0x0600, 0x06ff], [0x0750, 0x077f], [0x0870, 0x08ff], [0xfb50, 0xfdff], [0xfe70, 0xfefc]],
  },
];

export const defaultPdfFace = 'NotoLatin';

function faceOf(codePoint: number): string | null {
  for (const face of pdfFaces) if (face.ranges.some(([from, to]) => codePoint >= from && codePoint <= to)) return face.name;
  return null;
}

export interface PdfTextRun {
  readonly text: string;
  readonly font: string;
}

const isArabic = (char: string) => faceOf(char.codePointAt(0) ?? 0) === 'NotoArabic';
const isPlainLatin = (text: string) => {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff && (code < 0x2000 || code > 0x206f)) return false;
  }
  return true;
};

/**
 * A text as runs of one face each; characters no face holds stay with the run before them.
 * Arabic (the dirham's "د.إ") is written right to left: the writer lays glyphs out left to right,
 * so each Arabic stretch, with the punctuation inside it, is put in visual order first.
 */
export function pdfTextRuns(text: string): PdfTextRun[] {
  if (isPlainLatin(text)) return [{ text, font: defaultPdfFace }];
  const runs: { text: string; font: string }[] = [];
  for (const char of visualOrder(text)) {
    const font = faceOf(char.codePointAt(0) ?? 0) ?? runs.at(-1)?.font ?? defaultPdfFace;
    const last = runs.at(-1);
    if (last && last.font === font) last.text += char;
    else runs.push({ text: char, font });
  }
  return runs;
}

function visualOrder(text: string): string[] {
  const chars = [...text];
  const ordered: string[] = [];
  for (let i = 0; i < chars.length; ) {
    if (!isArabic(chars[i] ?? '')) {
      ordered.push(chars[i] ?? '');
      i += 1;
      continue;
    }
    // The stretch runs to the last Arabic letter before a letter or digit of another script.
    let end = i;
    for (let j = i + 1; j < chars.length; j += 1) {
      const char = chars[j] ?? '';
      if (isArabic(char)) end = j;
      else if (/[\p{L}\p{N}]/u.test(char)) break;
    }
    ordered.push(...chars.slice(i, end + 1).reverse());
    i = end + 1;
  }
  return ordered;
}

/** The faces' files as pdfmake's font table wants them, read by the caller's reader (fetch, or a file read in Node). */
export async function loadPdfFonts(read: (url: string) => Promise<Uint8Array>): Promise<Record<string, Record<string, Uint8Array>>> {
  const entries = await Promise.all(
    pdfFaces.map(async (face) => {
      const [normal, bold] = await Promise.all([read(face.normal), read(face.bold)]);
      return [face.name, { normal, bold, italics: normal, bolditalics: bold }] as const;
    }),
  );
  return Object.fromEntries(entries);
}
