// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fakePlatform';
import { code128Modules, labelNameLines } from '@/features/reports/documents/barcodeLabelPdf';
import { printBarcodeLabel } from '@/features/reports/documents/barcodeLabelPrint';
import { buildPdfHere } from '@/features/reports/documents/pdfJobs';
import { setPdfFontReader } from '@/features/reports/documents/pdfWriter';
import { pdfPageTexts, readFontFromDisk } from '@/test/pdfDocuments';

// Set before the first test builds a label, so that the PDF writer gets its fonts from disk.
beforeAll(() => setPdfFontReader(readFontFromDisk));

const fake = () => platform() as FakePlatform;

/**
 * Gives one [width, height] pair in points for each page, rounded to two decimals so that the
 * millimetre conversion can be compared exactly.
 */
async function pageSizes(bytes: Uint8Array): Promise<number[][]> {
  // Hands over a copy, because pdf.js may take over the buffer it is given and the test reads the
  // same bytes again for their text.
  const document = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
  const sizes: number[][] = [];
  // pdf.js numbers pages from 1.
  for (let number = 1; number <= document.numPages; number += 1) {
    // The view is a box of two corners. The lower left one is skipped, as it is the origin here,
    // so the upper right one gives width and height.
    const [, , width = 0, height = 0] = (await document.getPage(number)).view;
    sizes.push([Math.round(width * 100) / 100, Math.round(height * 100) / 100]);
  }
  await document.destroy();
  return sizes;
}

describe('printBarcodeLabel', () => {
  it('hands the print service one 80 x 45 mm page named "Document" with the name, batch and code', async () => {
    await printBarcodeLabel(buildPdfHere, ' LBL-0042 ', 'Crocin Advance', 'CA-19');
    const [job] = fake().print.jobs;
    expect(job?.jobName).toBe('Document');
    const bytes = job?.bytes ?? new Uint8Array();
    // 80 × 72 / 25.4 is 226.77 and 45 × 72 / 25.4 is 127.56. The single pair also proves there is
    // one page.
    expect(await pageSizes(bytes)).toEqual([[226.77, 127.56]]);
    const [text] = await pdfPageTexts(bytes);
    expect(text).toContain('Crocin Advance');
    expect(text).toContain('Batch CA-19');
    expect(text).toContain('LBL-0042');
  });

  it('a batch without name and number gives a label holding only the code; a blank code prints nothing', async () => {
    await printBarcodeLabel(buildPdfHere, 'LBL-7', null, '  ');
    await printBarcodeLabel(buildPdfHere, '   ', 'Dolo', 'B1');
    // The blank code returns before anything is built, so only the first call leaves a job. The
    // count relies on each test starting with an empty job list.
    expect(fake().print.jobs).toHaveLength(1);
    const [text] = await pdfPageTexts(fake().print.jobs[0]?.bytes ?? new Uint8Array());
    expect(text?.trim()).toBe('LBL-7');
  });

  it('a failing print service reaches the caller', async () => {
    fake().print.failures.failNext('printPdf');
    await expect(printBarcodeLabel(buildPdfHere, 'LBL-1', null, null)).rejects.toThrow('Injected printPdf failure');
  });
});

describe('label layout', () => {
  it('encodes Code 128 with start, data, check and stop symbols', () => {
    // Start B (11 modules) + 2 data + check (11 each) + stop (13).
    expect(code128Modules('AB')).toHaveLength(11 * 4 + 13);
  });

  it('cuts a product name too long for two lines at the second line', () => {
    // A line holds 37 characters: "Paracetamol and Caffeine Extended" has 33 and "Release" no
    // longer fits. The second line stops before "Adults", which would make it 38.
    const lines = labelNameLines('Paracetamol and Caffeine Extended Release Film Coated Tablets for Adults and Children');
    expect(lines).toHaveLength(2);
    expect(lines[1]?.endsWith('…')).toBe(true);
    expect(labelNameLines('Crocin Advance')).toEqual(['Crocin Advance']);
  });
});
