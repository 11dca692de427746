import { loadPdfFonts } from '@/features/reports/documents/pdfFonts';
import { pdfPage } from '@/features/reports/documents/PdfPalette';

/** How a font file is read where the document is built: fetched from the app's own assets, or from disk in Node. */
export type PdfFontReader = (url: string) => Promise<Uint8Array>;

let fontReader: PdfFontReader = async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer());
let fonts: Promise<Record<string, Record<string, Uint8Array>>> | null = null;

/** Node (tests, the bench) reads the font files from disk instead of fetching them. */
export function setPdfFontReader(reader: PdfFontReader): void {
  fontReader = reader;
  fonts = null;
}

/** The page format every document shares; the caller's definition adds its content and margins. */
export function pdfDocumentBase(): Record<string, unknown> {
  return { pageSize: { width: pdfPage.width, height: pdfPage.height }, pageOrientation: 'portrait', defaultStyle: { font: 'NotoLatin' } };
}

/**
 * Lays out and serialises a document definition. pdfmake and the fonts load on the first document,
 * so nothing of them is in the app's start-up code.
 */
export async function writePdf(definition: Record<string, unknown>): Promise<Uint8Array> {
  const [{ default: pdfmake }, loadedFonts] = await Promise.all([import('pdfmake'), (fonts ??= loadPdfFonts(fontReader).catch((error: unknown) => {
    fonts = null;
    throw error;
  }))]);
  // Documents are built from the app's own data: nothing is ever fetched or read from a path.
  pdfmake.setUrlAccessPolicy(() => false);
  pdfmake.setLocalAccessPolicy?.(() => false);
  pdfmake.setFonts(loadedFonts);
  const buffer = await pdfmake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
