import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap } from '@/core/json/textForm';
import { formatRecordValue } from '@/shared/ui/records/formatRecordValue';
import { canonicalKeyOf, humanizeKey } from '@/shared/ui/records/humanizeKey';
import { isInvoiceEntity, type RecordEntity } from '@/shared/ui/records/recordEntity';
import { isHiddenRecordKey } from '@/shared/ui/records/recordHiddenKeys';
import { firstPresentText, hasKey, isMissing, valueText } from '@/shared/ui/records/recordFields';
import { recordPriorityKeys } from '@/shared/ui/records/recordPriorityKeys';
import {
  commonSectionRules,
  fallbackSection,
  kindSectionRules,
  recordSectionTitles,
  type RecordSectionTitle,
  type SectionRule,
} from '@/shared/ui/records/recordSectionRules';

export interface RecordField {
  readonly label: string;
  readonly value: string;
  /** Set for the amounts a reader looks for first (total, MRP, balance due). */
  readonly emphasis: boolean;
}

export interface RecordSection {
  readonly title: RecordSectionTitle;
  readonly fields: readonly RecordField[];
}

/** A batch's health is shown as a badge of the sheet, not again as a row. */
const batchHealthKeys: ReadonlySet<string> = new Set([
  'health',
  'health_label',
  'healthLabel',
  'expiry_status',
  'expiryStatus',
]);

const emphasisKeys: ReadonlySet<string> = new Set(['total_amount', 'totalAmount', 'mrp', 'balance_due']);

const blankTexts: ReadonlySet<string> = new Set(['', 'null', '—', '---']);

/** Whether a value has nothing to show: missing, blank, or a placeholder the server writes for none. */
export function isBlankValue(value: unknown): boolean {
  return isMissing(value) || blankTexts.has(valueText(value).trim());
}

function ruleTakes(rule: SectionRule, key: string): boolean {
  return (
    (rule.keys?.includes(key) ?? false) ||
    (rule.contains?.some((part) => key.includes(part)) ?? false) ||
    (rule.startsWith?.some((prefix) => key.startsWith(prefix)) ?? false)
  );
}

/** The section of a kind's sheet a key belongs to. */
export function recordSectionFor(key: string, kind: RecordEntity): RecordSectionTitle {
  const rules = [...(kindSectionRules[kind] ?? []), ...commonSectionRules];
  return rules.find((rule) => ruleTakes(rule, key))?.section ?? fallbackSection;
}

function listedMaps(value: unknown): value is readonly Record<string, unknown>[] {
  return Array.isArray(value) && value.length > 0 && value.every((item) => isJsonMap(item));
}

/** A list of maps (a payment's allocations) as one row per map: "Invoice no SI-2026-000012 · Amount ₹200.00". */
function mapRows(key: string, items: readonly Record<string, unknown>[], kind: RecordEntity): RecordField[] {
  const label = humanizeKey(key);
  return items.flatMap((item, index) => {
    const parts = Object.keys(item)
      .filter((inner) => !isHiddenRecordKey(inner, item, kind) && !isBlankValue(item[inner]) && !Array.isArray(item[inner]))
      .map((inner) => `${humanizeKey(inner)} ${formatRecordValue(inner, item[inner])}`);
    if (parts.length === 0) return [];
    return [{ label: items.length === 1 ? label : `${label} ${index + 1}`, value: parts.join(' · '), emphasis: false }];
  });
}

function keysOf(record: unknown): string[] {
  if (record instanceof Map) return Array.from(record.keys(), (key) => valueText(key));
  return isJsonMap(record) ? Object.keys(record) : [];
}

function byCharacterCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * A record as the titled sections of label and value rows its sheet shows: the kind's priority keys
 * first, then the rest in character order, hidden and blank ones left out. Empty when nothing is
 * left to show.
 */
export function recordSectionsOf(record: unknown, kind: RecordEntity): RecordSection[] {
  const priority = recordPriorityKeys(kind).filter((key) => hasKey(record, key));
  const rest = keysOf(record).sort(byCharacterCodes);
  const rows = new Map<RecordSectionTitle, RecordField[]>();
  const taken = new Set<string>();

  for (const key of [...priority, ...rest]) {
    // Both spellings of a key ("outstandingAmount", "outstanding_amount") make one row, the first read.
    const canonical = canonicalKeyOf(key);
    if (taken.has(canonical)) continue;
    const value = fieldOf(record, key);
    if (isHiddenRecordKey(key, record, kind)) continue;
    if (kind === 'productBatch' && batchHealthKeys.has(key)) continue;
    if (isBlankValue(value)) continue;
    taken.add(canonical);
    const section = recordSectionFor(key, kind);
    const fields = listedMaps(value)
      ? mapRows(key, value, kind)
      : [{ label: humanizeKey(key), value: formatRecordValue(key, value), emphasis: emphasisKeys.has(key) }];
    const sectionRows = rows.get(section);
    if (sectionRows) sectionRows.push(...fields);
    else rows.set(section, fields);
  }

  return recordSectionTitles.flatMap((title) => {
    const fields = rows.get(title);
    return fields ? [{ title, fields }] : [];
  });
}

function nonBlank(text: string): string | null {
  return text.trim() === '' ? null : text;
}

/**
 * The status texts a sheet's header shows as badges: the status, the payment status and the stock
 * health, as the record spells them. An invoice shows its status only while a draft or once
 * cancelled, and its payment status only in between. None when there is nothing.
 */
export function recordStatusChips(record: unknown, kind: RecordEntity): string[] | null {
  const status = valueText(fieldOf(record, 'status'));
  const upperStatus = status.toUpperCase();
  const isInvoice = isInvoiceEntity(kind);
  const chips: string[] = [];

  const statusChip = nonBlank(status);
  if (statusChip !== null && (!isInvoice || upperStatus === 'DRAFT' || upperStatus === 'CANCELLED')) chips.push(statusChip);

  const paymentChip = nonBlank(firstPresentText(record, ['payment_status', 'paymentStatus']));
  if (paymentChip !== null && (!isInvoice || (upperStatus !== 'CANCELLED' && upperStatus !== 'DRAFT'))) {
    chips.push(paymentChip);
  }

  const healthChip = nonBlank(firstPresentText(record, ['health', 'health_label', 'healthLabel']));
  if (healthChip !== null) chips.push(healthChip);

  return chips.length === 0 ? null : chips;
}
