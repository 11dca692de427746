// @vitest-environment node
import { buildPdfHere } from '@/features/reports/documents/pdfJobs';
import { setPdfFontReader } from '@/features/reports/documents/pdfWriter';
import { gstr2PdfSections } from '@/features/reports/gst/gstr2Report';
import { pdfPageTexts, readFontFromDisk } from '@/test/pdfDocuments';

// The PDF text needs a font, so the reader must be set before the build.
beforeAll(() => setPdfFontReader(readFontFromDisk));

describe('the GSTR-2 PDF', () => {
  // Besides the reversals the report is empty. gstr2PdfSections still returns a Blocked ITC
  // section, so it is the PDF build that leaves it out. The amount 120.5 is printed as 120.50.
  it('carries the month’s ITC reversals, which the screen never shows, and drops its empty sections', async () => {
    const sections = await gstr2PdfSections({ reversals: [{ return_number: 'PR-2025-000004', return_date: '2025-04-03', original_invoice_number: 'PI-7', vendor_name: 'Deccan Pharma', total_reversed: 120.5 }] });
    const text = (await pdfPageTexts(await buildPdfHere({ kind: 'report', title: 'GSTR-2 / Purchase ITC Report', subtitle: 'April 2025', sections }))).join(' ');
    expect(text).toContain('ITC REVERSALS');
    expect(text).toContain('PR-2025-000004 03 Apr 2025 PI-7 Deccan Pharma 120.50');
    expect(text).not.toContain('BLOCKED ITC');
  });
});
