/*
 * Supplies the wording of the product filter: the options offered for each field and the labels of
 * the chips for the fields that are set. Option values are the same texts ProductFilter holds and
 * the filter rules compare, with the empty text standing for no restriction. Manufacturer and
 * division options are built from records, and the chips look those records up again by the same
 * text id. A chip therefore still gets a general label when its record is not in the list.
 */
import type { JsonMap } from '@/core/json/textForm';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import type { ProductFilter, ProductFilterOption } from './productFilter';

export const batchesChoices: readonly ProductFilterOption[] = [
  { value: '', label: 'All products' },
  { value: 'with', label: 'Has batches' },
  { value: 'without', label: 'No batches yet' },
];

/**
 * The 90 in these labels is plain text, while the rule uses nearExpiryDays in productFilter.ts, so
 * the two must be changed together.
 */
export const expiryChoices: readonly ProductFilterOption[] = [
  { value: '', label: 'All expiry' },
  { value: 'EXPIRED', label: 'Expired' },
  { value: 'NEAR', label: 'Near expiry (≤ 90d)' },
  { value: 'VALID', label: 'Valid (> 90d)' },
  { value: 'NONE', label: 'No batches' },
];

export const stockAlertChoices: readonly ProductFilterOption[] = [
  { value: '', label: 'All stock' },
  { value: 'LOW_ANY', label: 'Low stock (any)' },
  { value: 'LOW_PRODUCT', label: 'Product low' },
  { value: 'LOW_BATCH', label: 'Batch low' },
  { value: 'NORMAL', label: 'Normal' },
  { value: 'ALERTS_OFF', label: 'Alerts off' },
];

/**
 * Filter fields hold texts, so a numeric id such as 7 must become "7" both when offered and when
 * looked up.
 */
function idText(record: JsonMap): string {
  return firstPresentText(record, ['id']);
}

/** The first text among the keys, else the fallback. */
function nameOf(record: JsonMap, keys: readonly string[], fallback: string): string {
  // Asking for one key at a time lets an empty result move on to the next: a record with only
  // short_name "ACL" gives "ACL".
  for (const key of keys) {
    const text = firstPresentText(record, [key]);
    if (text !== '') return text;
  }
  return fallback;
}

export function manufacturerChoices(manufacturers: readonly JsonMap[]): ProductFilterOption[] {
  return [
    { value: '', label: 'All manufacturers' },
    ...manufacturers.map((record) => ({ value: idText(record), label: nameOf(record, ['name', 'short_name'], 'Company') })),
  ];
}

export function divisionChoices(divisions: readonly JsonMap[]): ProductFilterOption[] {
  return [{ value: '', label: 'All divisions' }, ...divisions.map((record) => ({ value: idText(record), label: nameOf(record, ['name'], 'Division') }))];
}

/**
 * A value without an entry, the empty text included, looks up as undefined.
 */
const batchesChipLabels: Readonly<Record<string, string>> = { with: 'Has batches', without: 'No batches' };
const expiryChipLabels: Readonly<Record<string, string>> = { EXPIRED: 'Expired', NEAR: 'Near expiry', VALID: 'Valid', NONE: 'No batches' };
const stockChipLabels: Readonly<Record<string, string>> = {
  LOW_ANY: 'Low stock',
  LOW_PRODUCT: 'Product low',
  LOW_BATCH: 'Batch low',
  NORMAL: 'Normal stock',
  ALERTS_OFF: 'Alerts off',
};

function recordWithId(records: readonly JsonMap[], id: string): JsonMap | undefined {
  // Gives undefined when no record has the id, and the first one when several do.
  return records.find((record) => idText(record) === id);
}

/** The chip labels of an active filter, in the fields' order; an empty field gives no chip. */
export function productFilterChipLabels(filter: ProductFilter, manufacturers: readonly JsonMap[], divisions: readonly JsonMap[]): string[] {
  const labels: string[] = [];
  if (filter.manufacturerId !== '') {
    const maker = recordWithId(manufacturers, filter.manufacturerId);
    // The fallback covers both a record that is not found and one without a name.
    labels.push(maker ? nameOf(maker, ['name', 'short_name'], 'Manufacturer') : 'Manufacturer');
  }
  if (filter.divisionId !== '') {
    const division = recordWithId(divisions, filter.divisionId);
    labels.push(division ? nameOf(division, ['name'], 'Division') : 'Division');
  }
  // Unlike the two fields below, an unknown value here is dropped and not shown.
  const batches = batchesChipLabels[filter.batches];
  if (batches !== undefined) labels.push(batches);
  // An unknown value is shown raw, so the user still sees that the filter is set: "LATER" gives
  // the chip "LATER".
  if (filter.expiry !== '') labels.push(expiryChipLabels[filter.expiry] ?? filter.expiry);
  if (filter.stockAlert !== '') labels.push(stockChipLabels[filter.stockAlert] ?? filter.stockAlert);
  return labels;
}
