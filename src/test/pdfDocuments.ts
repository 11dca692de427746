import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** Tests build documents in Node: the font files are read from the package folders instead of fetched. */
export async function readFontFromDisk(url: string): Promise<Uint8Array> {
  const path = url.startsWith('/@fs/') ? url.slice('/@fs'.length) : join(process.cwd(), url.replace(/^\//, '').replace(/\?.*$/, ''));
  return new Uint8Array(await readFile(path));
}

/** The text of each page, its items joined by blanks, as a reader would copy it. */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  const document = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' ').replace(/\s+/g, ' '));
  }
  await document.destroy();
  return pages;
}
