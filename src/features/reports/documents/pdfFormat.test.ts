/*
 * Pins the texts a document prints: amounts, dates, and the cutting of a text into runs of one
 * font face. Amounts depend on the module-wide current currency, so the order is to set it,
 * format, and restore it after each test.
 */
import { setCurrency } from '@/core/currency/currentCurrency';
import { formatPdfAmount, formatPdfDate } from '@/features/reports/documents/pdfFormat';
import { pdfTextRuns } from '@/features/reports/documents/pdfFonts';

afterEach(() => setCurrency('INR'));

describe('document texts', () => {
  // JPY shows that two decimals are forced whatever the currency; INR and USD differ only in where
  // the digits are grouped.
  it.each([
    ['INR', 1234567.5, '12,34,567.50'],
    ['USD', 1234567.5, '1,234,567.50'],
    ['JPY', 1234.5, '1,234.50'],
    ['INR', Number.NaN, '—'],
    ['INR', Number.POSITIVE_INFINITY, '—'],
  ])('formatPdfAmount in %s of %s is %j', (code, amount, text) => {
    setCurrency(code);
    expect(formatPdfAmount(amount)).toBe(text);
  });

  // 18:30 UTC is already 6 January in India, yet the written day stays. 30 February has the right
  // pattern but fails the calendar check, so it comes back unchanged.
  it.each([
    ['2025-01-05T18:30:00Z', '5 Jan 2025'],
    ['2026-09-30', '30 Sep 2026'],
    ['2025-1-5', '2025-1-5'],
    ['05/01/2025', '05/01/2025'],
    ['2025-02-30', '2025-02-30'],
    [null, ''],
  ])('formatPdfDate(%j) is %j', (value, text) => {
    expect(formatPdfDate(value)).toBe(text);
  });

  // In the last row the Arabic stretch is reversed up to the digit 1, and its dot still takes the
  // Latin face.
  it.each([
    ['Total 12.00 — ok', [['Total 12.00 — ok', 'NotoLatin']]],
    ['₹12', [['₹', 'NotoLatinExt'], ['12', 'NotoLatin']]],
    ['रमेश ₹5', [['रमेश', 'NotoDevanagari'], [' ', 'NotoLatin'], ['₹', 'NotoLatinExt'], ['5', 'NotoLatin']]],
    ['\u062F.\u06251.00', [['\u0625', 'NotoArabic'], ['.', 'NotoLatin'], ['\u062F', 'NotoArabic'], ['1.00', 'NotoLatin']]],
  ])('%j is cut into runs of the faces that draw it', (text, runs) => {
    expect(pdfTextRuns(text).map((run) => [run.text, run.font])).toEqual(runs);
  });
});
