import JsBarcode from 'jsbarcode';
import { pdfText, type PdfNode } from '@/features/reports/documents/pdfBlocks';
import { pdfLineHeight } from '@/features/reports/documents/PdfPalette';
import { writePdf } from '@/features/reports/documents/pdfWriter';

const pointsPerMm = 72 / 25.4;
/** 80 x 45 mm: the usual roll label of a pharmacy's thermal printer. */
export const labelPage = { width: 80 * pointsPerMm, height: 45 * pointsPerMm } as const;
const labelMargin = 4 * pointsPerMm;
const labelContentWidth = labelPage.width - 2 * labelMargin;
const symbol = { width: 200, height: 48 } as const;
const ink = '#000000';
const nameSize = 9;
const batchSize = 8;
const codeSize = 10;
const gapAboveSymbol = 4;
// Noto Sans semi-bold averages a little under 0.6 em a character: what a 9 pt line of the label holds.
const nameLineCharacters = Math.floor(labelContentWidth / (nameSize * 0.6));
const nameMaxLines = 2;

/** The Code 128 modules of a text ("1" a bar, "0" a space), code sets chosen by the encoder. */
export function code128Modules(text: string): string {
  const target: { encodings?: { data: string }[] } = {};
  JsBarcode(target, text, { format: 'CODE128' });
  return (target.encodings ?? []).map((encoding) => encoding.data).join('');
}

/** Each run of bars as one filled rectangle, stretched so the symbol spans its box exactly. */
function symbolBars(modules: string): PdfNode[] {
  const moduleWidth = symbol.width / modules.length;
  const bars: PdfNode[] = [];
  let start = -1;
  for (let index = 0; index <= modules.length; index += 1) {
    const bar = modules[index] === '1';
    if (bar && start < 0) start = index;
    if (!bar && start >= 0) {
      bars.push({ type: 'rect', x: start * moduleWidth, y: 0, w: (index - start) * moduleWidth, h: symbol.height, color: ink });
      start = -1;
    }
  }
  return bars;
}

/** The name in at most two lines, broken at blanks; what does not fit ends the second line with "…". */
export function labelNameLines(name: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of name.split(/\s+/).filter((part) => part !== '')) {
    for (let rest = word; rest !== ''; ) {
      const joined = line === '' ? rest : `${line} ${rest}`;
      if (joined.length <= nameLineCharacters) {
        line = joined;
        rest = '';
      } else if (line !== '') {
        lines.push(line);
        line = '';
      } else {
        lines.push(rest.slice(0, nameLineCharacters));
        rest = rest.slice(nameLineCharacters);
      }
      if (lines.length === nameMaxLines) return [lines[0] ?? '', `${(lines[1] ?? '').slice(0, nameLineCharacters - 1)}…`];
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * One label page: product name, batch number, then the barcode's bars drawn as vectors with its
 * text right under them, the column centred both ways. Without a barcode there is nothing to print.
 */
export function barcodeLabelDefinition(barcode: string, productName: string | null, batchNo: string | null): Record<string, unknown> {
  const code = barcode.trim();
  const name = productName?.trim() ?? '';
  const batch = batchNo?.trim() ?? '';
  const content: PdfNode[] = [];
  let height = 0;
  if (name !== '') {
    const lines = labelNameLines(name);
    content.push(pdfText(lines.join('\n'), { fontSize: nameSize, bold: true, color: ink }, { alignment: 'center' }));
    height += lines.length * pdfLineHeight(nameSize);
  }
  if (batch !== '') {
    content.push(pdfText(`Batch ${batch}`, { fontSize: batchSize, color: ink }, { alignment: 'center' }));
    height += pdfLineHeight(batchSize);
  }
  content.push({ canvas: symbolBars(code128Modules(code)), width: symbol.width, alignment: 'center', margin: [(labelContentWidth - symbol.width) / 2, gapAboveSymbol, 0, 0] });
  content.push(pdfText(code, { fontSize: codeSize, color: ink }, { alignment: 'center' }));
  height += gapAboveSymbol + symbol.height + pdfLineHeight(codeSize);
  const top = labelMargin + Math.max(0, (labelPage.height - 2 * labelMargin - height) / 2);
  return {
    pageSize: { width: labelPage.width, height: labelPage.height },
    pageOrientation: 'landscape',
    pageMargins: [labelMargin, top, labelMargin, labelMargin],
    defaultStyle: { font: 'NotoLatin' },
    content,
  };
}

export function buildBarcodeLabelPdf(barcode: string, productName: string | null, batchNo: string | null): Promise<Uint8Array> {
  return writePdf(barcodeLabelDefinition(barcode, productName, batchNo));
}
