import { currentCurrency } from '@/core/currency/currentCurrency';
import { formatCurrencyAmount } from '@/core/currency/formatCurrencyAmount';
import { formatYmd } from '@/core/json/dates';
import { textFormOf } from '@/core/json/textForm';
import { finiteOrNull } from '@/shared/ui/format/finiteOrNull';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** A document amount: two decimals in the current currency's grouping, no symbol; "—" without a finite amount. */
export function formatPdfAmount(amount: number): string {
  const finite = finiteOrNull(amount);
  if (finite === null) return '—';
  return formatCurrencyAmount(finite, { ...currentCurrency(), decimals: 2 }).replace(/[\s\u00a0\u202f]/g, '');
}

/**
 * "5 Jan 2025" from the first ten characters, read as written: a time or zone after them never moves
 * the printed day. Shorter texts and texts that are no date come back as they are.
 */
export function formatPdfDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = value instanceof Date ? formatYmd(value) : textFormOf(value);
  if (text.length < 10) return text;
  const head = text.slice(0, 10);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(head);
  if (!match) return head;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const checked = new Date(year, month - 1, day);
  if (checked.getFullYear() !== year || checked.getMonth() !== month - 1 || checked.getDate() !== day) return head;
  return `${day} ${monthNames[month - 1] ?? ''} ${year}`;
}
