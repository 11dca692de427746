import type { Json, JsonObject } from '../json';
import { roundHalfAway } from './billMoney';

const num = (value: Json | undefined, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The rate a sales line takes from its batch when the bill names none. The fall-through goes by
 * whether a key is present, not by its value, so a batch's 0 stays 0. Seeded and saved batches spell
 * the special rates "special_rate1", so that spelling counts as well.
 */
export function rateForRateType(rateType: string, batch: JsonObject, gstPercent: number): number {
  const mrp = num(batch.mrp);
  const chains: Record<string, string[]> = {
    PURCHASE_RATE: ['purchase_rate', 'purchaseRate'],
    SPECIAL_RATE_1: ['special_rate_1', 'special_rate1', 'specialRate1', 'retail_rate', 'retailRate'],
    SPECIAL_RATE_2: ['special_rate_2', 'special_rate2', 'specialRate2', 'sales_rate', 'salesRate'],
    RETAIL_RATE: ['retail_rate', 'retailRate', 'sales_rate', 'salesRate'],
    SALES_RATE: ['sales_rate', 'salesRate'],
  };
  const chain = chains[rateType];
  const firstPresent = (keys: string[]) => keys.map((key) => batch[key]).find((value) => value !== undefined && value !== null);
  const asNumber = (value: Json | undefined, fallback: number) => {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
    return Number.isFinite(parsed) ? parsed : fallback;
  };
  if (chain) return asNumber(firstPresent(chain), mrp);
  return mrp > 0 ? rateWithinMrp(mrp, gstPercent) : asNumber(firstPresent(['sales_rate', 'salesRate']), 0);
}

/**
 * The MRP includes every tax and no sale may go above it, so a line sold at the MRP is priced at
 * the MRP less its GST, to the paisa: ₹120 at 12 % is 107.14, which with its GST bills ₹120.00.
 */
export const rateWithinMrp = (mrp: number, gstPercent: number): number => roundHalfAway((mrp * 10_000) / (100 + gstPercent)) / 100;
