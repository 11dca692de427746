/*
 * Pins the exact texts of the GST reports: dates, periods, amounts, quoted CSV cells, file names
 * and the rows of screen and PDF. The functions run on small literal reports without rendering or
 * network. Several cases hold a deliberate difference between screen and PDF, so a change to a
 * shared formatter can fail tests of more than one report.
 */
import { csvRowText, quoteCsvCell } from '@/features/reports/gst/gstExports';
import { b2bB2cPdfName, b2bB2cPdfSubtitle, b2bB2cQuery } from '@/features/reports/gst/gstB2bB2cReport';
import { gstr1CsvRows, gstr1HsnRows, gstr1PdfSections } from '@/features/reports/gst/gstr1Report';
import { gstr3bFiled, gstr3bNotesText, gstr3bOutwardRows, gstr3bPdfName, gstr3bPdfSections } from '@/features/reports/gst/gstr3bReport';
import { formatGstDate, formatPeriodLabel, generatedLineText, gstAmount, gstText, isHsnMissing, largeB2cLimitOf } from '@/features/reports/gst/gstText';

describe('GST texts', () => {
  // '2025-02-30' has the right form, but Date rolls it over into March; the parts then differ and
  // the text comes back unchanged. '05/04/2025' does not match the year-first pattern, and the
  // long text is cut to ten characters.
  it.each([
    ['2025-04-05T10:20:30Z', '05 Apr 2025'],
    ['05/04/2025', '05/04/2025'],
    ['not a date at all', 'not a date'],
    ['2025-02-30', '2025-02-30'],
    ['', '—'],
    [null, '—'],
  ])('formatGstDate(%j) is %j', (value, text) => {
    expect(formatGstDate(value)).toBe(text);
  });

  // Months count from 1 here, so 0 is pulled up to January and 13 down to December.
  it.each([
    [0, 'January 2025'],
    [4, 'April 2025'],
    [13, 'December 2025'],
  ])('formatPeriodLabel of month %i is %s', (month, label) => {
    expect(formatPeriodLabel(2025, month)).toBe(label);
  });

  // The blank 'a' is passed over for 'b', a number becomes its text, and an explicit '' default
  // replaces the dash.
  it('gstText takes the first key with a non-blank text, trimmed, else the default', () => {
    expect(gstText({ a: '  ', b: ' Om ' }, ['a', 'b'])).toBe('Om');
    expect(gstText({ a: 5 }, ['a'])).toBe('5');
    expect(gstText({}, ['a'])).toBe('—');
    expect(gstText({ a: null }, ['a'], '')).toBe('');
    expect(gstAmount(undefined)).toBe('0.00');
    expect(gstAmount('250000')).toBe('2,50,000.00');
  });

  // Date counts months from 0, so 3 is April. The value is built and read in local time, which
  // keeps the result the same in any time zone. Hours and minutes are padded, the day is not.
  it('says when the report was generated', () => {
    expect(generatedLineText(new Date(2025, 3, 3, 9, 5))).toBe('Generated: 09:05 — 3 Apr 2025. Tap Refresh to recalculate with latest data.');
  });

  // A code under the key 'hsn' also counts as present; the placeholders 'n/a' and '—' do not.
  it.each([
    [{ hsn_code: '3004' }, false],
    [{ hsn_code: 'n/a' }, true],
    [{ hsn_code: '—' }, true],
    [{ hsn_code: '  ' }, true],
    [{ hsn: '3004' }, false],
    [{}, true],
  ])('isHsnMissing(%j) is %s', (row, missing) => {
    expect(isHsnMissing(row)).toBe(missing);
  });

  // The two month ends lie on either side of the change on 1 August 2024.
  it('names the large B2C limit in force at the end of the period', () => {
    expect(largeB2cLimitOf('2024-07-31')).toEqual({ lakh: '2.5 lakh', short: '2.5L' });
    expect(largeB2cLimitOf('2024-08-31')).toEqual({ lakh: '1 lakh', short: '1L' });
  });
});

describe('the GSTR-1 summary CSV', () => {
  const report = {
    business: { firm_name: 'Shree "Om" Medicos', gst_number: '29AAACS1234K1Z2' },
    summary: { total_invoices: 3, total_taxable: 2500, total_tax: 450, total_value: 2950 },
  };
  // Joins the rows as shareCsvRows does, without encoding or sharing them.
  const file = (data: Record<string, unknown>) => gstr1CsvRows(data, 'May 2025').map(csvRowText).join('\n');

  // The empty line comes from the empty fifth row, which keeps the totals apart from the heading.
  it('writes the nine quoted lines, quotes doubled and amounts grouped', () => {
    expect(file(report)).toBe(
      '"GSTR-1 Summary Report"\n"Business","Shree ""Om"" Medicos"\n"GSTIN","29AAACS1234K1Z2"\n"Period","May 2025"\n\n"Total Invoices","3"\n"Taxable Value","2,500.00"\n"Total GST","450.00"\n"Total Value","2,950.00"',
    );
  });

  it('leaves the count empty and the amounts 0.00 without a summary', () => {
    // Skips the title, business, GSTIN, period and empty lines, leaving the four totals.
    expect(file({}).split('\n').slice(5)).toEqual(['"Total Invoices",""', '"Taxable Value","0.00"', '"Total GST","0.00"', '"Total Value","0.00"']);
  });

  // A leading sign alone does not decide: '-250.00' reads as an amount and stays bare, while
  // '-Minus' gets the apostrophe. Inner quotes are doubled after that step.
  it.each([
    ['+Plus Pharma', `"'+Plus Pharma"`],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tTabbed', `"'\tTabbed"`],
    ['-1,23,456.50', '"-1,23,456.50"'],
    ['-250.00', '"-250.00"'],
    ['+12', '"+12"'],
    ['-Minus', `"'-Minus"`],
    [3, '"3"'],
    [null, '""'],
  ])('quoteCsvCell(%j) is %s', (value, cell) => {
    expect(quoteCsvCell(value)).toBe(cell);
  });
});

describe('the report PDFs and tables', () => {
  // Index 1 is the HSN section, since the overall summary comes first. The missing count becomes
  // '0'.
  it('GSTR-1: the screen marks a missing HSN "N/A", the PDF keeps the text sent', async () => {
    const report = { hsn_summary: [{ hsn_code: 'n/a', gst_rate: 12, invoice_count: '2' }, { hsn_code: '3004', gst_rate: 5 }] };
    expect(gstr1HsnRows(report).map((row) => row.slice(0, 3))).toEqual([['N/A', '12.00%', '2'], ['3004', '5.00%', '0']]);
    expect((await gstr1PdfSections(report))[1]?.rows.map((row) => row[0])).toEqual(['n/a', '3004']);
  });

  // The text 'true' is not enough, and either flag may carry the filing. An array is not a map, so
  // it gives no notes.
  it('GSTR-3B: filed only on a true flag; notes joined; the file name pads the month', () => {
    expect(gstr3bFiled({ filed: 'true' })).toBe(false);
    expect(gstr3bFiled({ filed: false, is_filed: true })).toBe(true);
    expect(gstr3bNotesText({ notes: { a: 'x', b: 5 } })).toBe('Notes: x 5');
    expect(gstr3bNotesText({ notes: {} })).toBeNull();
    expect(gstr3bNotesText({ notes: ['x'] })).toBeNull();
    expect(gstr3bPdfName(2025, 4)).toBe('GSTR3B_2025_04.pdf');
  });

  // The PDF function is not async, so the error is thrown by the call itself and toThrow can catch
  // it. An absent 'taxable' passes as an empty map, unlike the number 12.
  it('GSTR-3B: a non-map entry shows 0.00 on screen and fails the PDF', () => {
    const report = { outward_supplies: { taxable: 12, nil_rated: { total_value: 40 } } };
    expect(gstr3bOutwardRows(report)[0]).toEqual(['Taxable', '0.00', '0.00', '0.00', '0.00']);
    expect(() => gstr3bPdfSections(report)).toThrow();
    expect(gstr3bPdfSections({ outward_supplies: { nil_rated: { total_value: 40 } } })[1]?.rows[1]).toEqual(['Nil Rated', '40.00', '0.00', '0.00', '0.00']);
  });

  // A search of spaces is dropped after trimming, and month mode ignores the date that is set.
  // Without a period the file name falls back to 'report', while the subtitle keeps its empty
  // places.
  it('B2B/B2C: the query holds the mode, the set dates and the trimmed search', () => {
    const base = { useMonth: false, year: 2025, month: 4, fromDate: '', toDate: '', search: '   ' };
    expect(b2bB2cQuery(base)).toEqual({});
    expect(b2bB2cQuery({ ...base, fromDate: '2025-04-01', search: ' Arogya ' })).toEqual({ from_date: '2025-04-01', search: 'Arogya' });
    expect(b2bB2cQuery({ ...base, useMonth: true, fromDate: '2025-04-01' })).toEqual({ year: '2025', month: '4' });
    expect([b2bB2cPdfName({}), b2bB2cPdfSubtitle({})]).toEqual(['GSTR1_B2B_B2C_report.pdf', 'Period:  to ']);
  });
});
