/*
 * Pins the exact text the CSV export writes, first for single cells and then for a whole table
 * with its header and line ends.
 */
import { csvCell, csvOf } from '@/shared/ui/lists/csvExport';

const productColumns = [
  { key: 'name', label: 'Name' },
  { key: 'code', label: 'Code' },
  { key: 'drug_name', label: 'Drug name' },
  { key: 'division_name', label: 'Division' },
  { key: 'mfg_company_name', label: 'Manufacturer' },
  { key: 'hsn_code', label: 'HSN' },
  { key: 'rack_location', label: 'Rack' },
];

describe('csvCell', () => {
  // The apostrophe goes in before quoting, so it ends up inside the quotes. A tab start gets only
  // the apostrophe, while a carriage return also forces quotes. "-1250.50" is a plain number and
  // keeps its final zero; "-1+2" is not, so it is guarded.
  it.each<[unknown, string]>([
    ['Paracetamol 500', 'Paracetamol 500'],
    ['Dolo, 650', '"Dolo, 650"'],
    ['6" strip', '"6"" strip"'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+91 98765 43210', "'+91 98765 43210"],
    ['-cmd', "'-cmd"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tx', "'\tx"],
    ['\rx', '"\'\rx"'],
    [-1250.5, '-1250.5'],
    ['-1250.50', '-1250.50'],
    ['-1+2', "'-1+2"],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
    ['रमेश मेडिकल ₹', 'रमेश मेडिकल ₹'],
  ])('%j is written as %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('csvOf', () => {
  it('writes the product columns as a header and one CRLF line per row, missing values empty', () => {
    const csv = csvOf(productColumns, [
      { name: '=HYPERLINK("x")', code: 'P-1', hsn_code: 3004 },
      { name: 'Crocin', drug_name: 'Paracetamol', rack_location: 'A,2' },
    ]);
    expect(csv).toBe(
      'Name,Code,Drug name,Division,Manufacturer,HSN,Rack\r\n' + '"\'=HYPERLINK(""x"")",P-1,,,,3004,\r\n' + 'Crocin,,Paracetamol,,,,"A,2"\r\n',
    );
  });

  it('reads only own keys of a row, never a prototype member', () => {
    // An empty object still inherits `constructor`, so a plain property read would fill the cell;
    // the expected row is just its line end.
    expect(csvOf([{ key: 'constructor', label: 'C' }], [{}])).toBe('C\r\n\r\n');
  });
});
