import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf } from '@/core/json/textForm';

export interface ExportColumn {
  /** The record key the column's values are read from. */
  readonly key: string;
  readonly label: string;
}

// A spreadsheet runs a cell that starts with one of these as a formula (or as DDE); a record text
// from the server must never do that on the user's machine.
const formulaStarts = ['=', '+', '-', '@', '\t', '\r'];

/** Whether a spreadsheet would run the text as a formula (or DDE) rather than show it. */
export function startsFormula(text: string): boolean {
  return formulaStarts.some((start) => text.startsWith(start));
}

const plainNumber = /^-?\d+(\.\d+)?$/;

function quoted(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * One cell. Numbers are written as numbers, and so is a text that is nothing but a number, so a
 * negative amount stays a negative number; every other text that could start a formula is kept as
 * text with a leading apostrophe.
 */
export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = textFormOf(value);
  if (plainNumber.test(text)) return text;
  return quoted(startsFormula(text) ? `'${text}` : text);
}

/** A CSV text: a header of the column labels, then one line per row, lines ended by CRLF. */
export function csvOf(columns: readonly ExportColumn[], rows: readonly unknown[]): string {
  const lines = [columns.map((column) => csvCell(column.label)), ...rows.map((row) => columns.map((column) => csvCell(fieldOf(row, column.key))))];
  return lines.map((cells) => `${cells.join(',')}\r\n`).join('');
}
