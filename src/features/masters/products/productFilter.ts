import { fieldOf } from '@/core/json/fieldOf';
import { intOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { firstPresentText, firstPresentValue } from '@/shared/ui/records/recordFields';
import { activeBatchCountOf, isProductLowStock, lowBatchCountOf } from '@/shared/ui/records/stockReaders';

export type ProductFilterField = 'manufacturerId' | 'divisionId' | 'batches' | 'expiry' | 'stockAlert';

const filterFields: readonly ProductFilterField[] = ['manufacturerId', 'divisionId', 'batches', 'expiry', 'stockAlert'];

/** The Products tab's client-side filter: five texts, the empty text meaning "any". Replaced whole, never changed. */
export class ProductFilter {
  static readonly empty = new ProductFilter();

  readonly manufacturerId: string;
  readonly divisionId: string;
  /** "with", "without" or "". */
  readonly batches: string;
  /** "EXPIRED", "NEAR", "VALID", "NONE" or "". */
  readonly expiry: string;
  /** "LOW_ANY", "LOW_PRODUCT", "LOW_BATCH", "NORMAL", "ALERTS_OFF" or "". */
  readonly stockAlert: string;

  constructor(fields: Partial<Record<ProductFilterField, string>> = {}) {
    this.manufacturerId = fields.manufacturerId ?? '';
    this.divisionId = fields.divisionId ?? '';
    this.batches = fields.batches ?? '';
    this.expiry = fields.expiry ?? '';
    this.stockAlert = fields.stockAlert ?? '';
    Object.freeze(this);
  }

  get activeCount(): number {
    return filterFields.filter((field) => this[field] !== '').length;
  }

  get isActive(): boolean {
    return this.activeCount > 0;
  }

  copyWith(changes: Partial<Record<ProductFilterField, string>>): ProductFilter {
    return new ProductFilter({
      manufacturerId: this.manufacturerId,
      divisionId: this.divisionId,
      batches: this.batches,
      expiry: this.expiry,
      stockAlert: this.stockAlert,
      ...changes,
    });
  }
}

/** One choice of the filter sheet. */
export interface ProductFilterOption {
  readonly value: string;
  readonly label: string;
}

// A product counts as expiring soon up to this many days ahead.
const nearExpiryDays = 90;
const dayMs = 24 * 60 * 60 * 1000;
const ymd = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whole local calendar days from `today` to a "yyyy-MM-dd…" text; null when the text is no date. */
function daysAhead(text: string, todayIndex: number): number | null {
  const match = ymd.exec(text);
  if (!match) return null;
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day) ? null : Math.round((day - todayIndex) / dayMs);
}

function localDayIndex(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

function expiryRule(expiry: string, todayIndex: number): ((row: JsonMap) => boolean) | null {
  const nearestDays = (row: JsonMap) => daysAhead(firstPresentText(row, ['nearest_expiry_date', 'nearestExpiryDate']), todayIndex);
  switch (expiry) {
    case 'EXPIRED':
      return (row) => intOf(firstPresentValue(row, ['expired_batch_count', 'expiredBatchCount'])) >= 1;
    case 'NEAR':
      return (row) => {
        const days = nearestDays(row);
        return days !== null && days >= 0 && days <= nearExpiryDays;
      };
    case 'VALID':
      return (row) => {
        const days = nearestDays(row);
        return days !== null && days > nearExpiryDays;
      };
    case 'NONE':
      return (row) => activeBatchCountOf(row) === 0;
    default:
      return null;
  }
}

function stockRule(stockAlert: string): ((row: JsonMap) => boolean) | null {
  const anyLow = (row: JsonMap) => isProductLowStock(row) || lowBatchCountOf(row) >= 1;
  switch (stockAlert) {
    case 'LOW_ANY':
      return anyLow;
    case 'LOW_PRODUCT':
      return isProductLowStock;
    case 'LOW_BATCH':
      return (row) => lowBatchCountOf(row) >= 1;
    case 'NORMAL':
      return (row) => !anyLow(row);
    case 'ALERTS_OFF':
      return (row) => fieldOf(row, 'low_stock_alert_enabled') !== true && fieldOf(row, 'lowStockAlertEnabled') !== true;
    default:
      return null;
  }
}

function batchesRule(batches: string): ((row: JsonMap) => boolean) | null {
  if (batches === 'with') return (row) => activeBatchCountOf(row) >= 1;
  if (batches === 'without') return (row) => activeBatchCountOf(row) === 0;
  return null;
}

function idRule(id: string, keys: readonly string[]): ((row: JsonMap) => boolean) | null {
  return id === '' ? null : (row) => firstPresentText(row, keys) === id;
}

/**
 * The held rows that pass the filter, in their order, as a new list. Runs on every draw of the list
 * and sends nothing; expiry is read on the device's calendar days, `today` being the first.
 */
export function filterProductRows(rows: readonly JsonMap[], filter: ProductFilter, today: Date = new Date()): JsonMap[] {
  const rules = [
    idRule(filter.manufacturerId, ['mfg_company_id', 'mfgCompanyId']),
    idRule(filter.divisionId, ['division_id', 'divisionId']),
    batchesRule(filter.batches),
    stockRule(filter.stockAlert),
    expiryRule(filter.expiry, localDayIndex(today)),
  ].filter((rule) => rule !== null);
  if (rules.length === 0) return [...rows];
  return rows.filter((row) => rules.every((rule) => rule(row)));
}
