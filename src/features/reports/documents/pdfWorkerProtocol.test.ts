/*
 * Checks that a report cut into row messages and put together again is the job that went in. Each
 * test runs pdfJobParts and feeds its messages to a PdfJobAssembler, which answers null for row
 * parts and the whole job for the closing build message. The assembler holds state between calls,
 * so messages have to be taken in the order they were cut.
 */
import type { PdfJob } from '@/features/reports/documents/pdfJobs';
import { PdfJobAssembler, pdfJobParts, rowsPerPart, type PdfWorkerRequest } from '@/features/reports/documents/pdfWorkerProtocol';

/**
 * Each cell text carries its section tag and row number, such as "s1-0", so a row that is lost,
 * doubled or put in another section breaks the equality checks.
 */
const rows = (count: number, tag: string) => Array.from({ length: count }, (_, i) => [`${tag}-${i}`, `${i}.00`]);
const report = (...counts: number[]): PdfJob => ({
  kind: 'report',
  title: 'GSTR-1 Summary Report',
  subtitle: 'March 2024',
  sections: counts.map((count, s) => ({ title: `Section ${s}`, headers: ['Invoice', 'Amount'], rows: rows(count, `s${s}`) })),
});

describe('a PDF job posted to the worker in parts', () => {
  it.each([
    ['a report of sections around the part size', report(0, 1, rowsPerPart, rowsPerPart + 1, 5 * rowsPerPart + 37)],
    ['an empty report', report()],
    ['an invoice', { kind: 'invoice', party: null, invoice: { invoice_number: 'INV/1' }, title: 'Sales Invoice', items: [{ qty: 2 }], seller: {} } satisfies PdfJob],
  ])('%s arrives whole, rows in order, once its job is posted', (_case, job) => {
    // With a part size of 100 the first case has sections of 0, 1, 100, 101 and 537 rows. They
    // give 0, 1, 1, 2 and 6 row parts, and the build message makes 11.
    const parts = pdfJobParts(7, 'INR', job);
    const assembler = new PdfJobAssembler();
    expect(parts.slice(0, -1).map((part) => assembler.take(part))).toEqual(parts.slice(0, -1).map(() => null));
    expect(assembler.take(parts.at(-1) as PdfWorkerRequest)).toEqual({ currencyCode: 'INR', job });
  });

  it('keeps no part bigger than the part size, and the job message holds no rows', () => {
    const parts = pdfJobParts(1, 'INR', report(3 * rowsPerPart + 1));
    // The build message is mapped to -1, which no row count can equal, so this one list checks
    // both the sizes and that the job comes last: 301 rows give 100, 100, 100, 1.
    expect(parts.map((part) => (part.kind === 'rows' ? part.rows.length : -1))).toEqual([rowsPerPart, rowsPerPart, rowsPerPart, 1, -1]);
    const last = parts.at(-1);
    expect(last?.kind === 'build' && last.job.kind === 'report' && last.job.sections.every((section) => section.rows.length === 0)).toBe(true);
  });

  it('keeps two jobs whose parts interleave apart, and forgets a job once built', () => {
    const first = pdfJobParts(1, 'INR', report(450));
    const second = pdfJobParts(2, 'USD', report(120, 30));
    const assembler = new PdfJobAssembler();
    const built: unknown[] = [];
    // The first job has 6 messages (5 row parts and the build) and the second has 4 (2 + 1 and the
    // build). Posted in turns, the second is complete at i = 3 and the first at i = 5, which is
    // why USD is expected before INR.
    for (let i = 0; i < Math.max(first.length, second.length); i += 1) {
      for (const part of [first[i], second[i]]) if (part) built.push(assembler.take(part));
    }
    expect(built.filter((entry) => entry !== null)).toEqual([
      { currencyCode: 'USD', job: report(120, 30) },
      { currencyCode: 'INR', job: report(450) },
    ]);
    // The same id used again starts from nothing: no rows are left over from the first build.
    expect(assembler.take(pdfJobParts(1, 'INR', report(0)).at(-1) as PdfWorkerRequest)).toEqual({ currencyCode: 'INR', job: report(0) });
  });
});
