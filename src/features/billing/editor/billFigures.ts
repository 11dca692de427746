import { fieldOf } from '@/core/json/fieldOf';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { isPurchaseLine, type BillLine } from '@/features/billing/editor/billLines';
import { roundHalfAway } from '@/features/billing/editor/billMoney';
import { firstPresentValue } from '@/shared/ui/records/recordFields';

// The bill's money worked out the way the server bills it, in whole paise: each line's gross less its
// own discount, less the bill-wide discount on what remains, GST per head on that taxable amount (the
// tax of a bill is the sum of its lines' rounded tax), and the total rounded to the rupee. Every
// rounding is half away from zero. Doing it in the same order is what keeps the total the editor
// shows, the payment checks and the saved bill to the same paisa.

/** The figures a bill's summary shows, in rupees. */
export interface BillFigures {
  readonly taxable: number;
  readonly gst: number;
  readonly roundOff: number;
  readonly total: number;
}

interface LinePaise {
  taxable: number;
  gst: number;
}

function linePaise(line: BillLine, billDiscountPercent: number, interstate: boolean): LinePaise {
  const rate = isPurchaseLine(line) ? line.purchaseRate : line.salesRate;
  const gross = roundHalfAway(line.qty * rate * 100);
  const afterLine = gross - roundHalfAway((gross * line.discountPercent) / 100);
  const taxable = afterLine - roundHalfAway((afterLine * billDiscountPercent) / 100);
  const percent = Math.max(0, line.gstPercent);
  const gst = interstate ? roundHalfAway((taxable * percent) / 100) : 2 * roundHalfAway((taxable * percent) / 200);
  return { taxable, gst };
}

/**
 * The figures of the lines a save sends. `interstate` is the server's choice for the bill (IGST in one
 * head, else CGST and SGST rounded apart); free units are not priced.
 */
export function billFigures(lines: readonly BillLine[], billDiscountPercent: number, interstate: boolean): BillFigures {
  let taxable = 0;
  let gst = 0;
  for (const line of lines) {
    const money = linePaise(line, billDiscountPercent, interstate);
    taxable += money.taxable;
    gst += money.gst;
  }
  const exact = taxable + gst;
  const total = roundHalfAway(exact / 100) * 100;
  return { taxable: taxable / 100, gst: gst / 100, roundOff: (total - exact) / 100, total: total / 100 };
}

function amountAt(bill: JsonMap, keys: readonly string[]): number | null {
  const value = numOf(firstPresentValue(bill, keys));
  return value !== null && Number.isFinite(value) ? value : null;
}

/** The figures a saved bill carries, or null when it states no total. */
export function savedBillFigures(bill: JsonMap): BillFigures | null {
  const total = amountAt(bill, ['total_amount', 'totalAmount']);
  if (total === null) return null;
  return {
    taxable: amountAt(bill, ['taxable_amount', 'taxableAmount']) ?? 0,
    gst: amountAt(bill, ['total_gst', 'totalGst']) ?? 0,
    roundOff: amountAt(bill, ['round_off', 'roundOff']) ?? 0,
    total,
  };
}

/** Whether the server taxes the saved bill as interstate (IGST); a bill that does not say is not. */
export function isInterstateBill(bill: JsonMap | null): boolean {
  return bill !== null && fieldOf(bill, 'is_interstate') === true;
}
