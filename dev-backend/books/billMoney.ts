/**
 * Bill arithmetic in integer paise. Every rounding is half away from zero and happens once per
 * figure, per line, as the GST return expects: the tax of a bill is the sum of its lines' rounded
 * tax, never the tax of the bill's rounded total.
 */

/** Half away from zero; the small nudge keeps 2422.4999999 (a float's 2422.5) from rounding down. */
export function roundHalfAway(value: number): number {
  const rounded = Math.floor(Math.abs(value) + 0.5 + 1e-9);
  return value < 0 ? -rounded : rounded;
}

/** The most a unit may cost, in rupees: far below where a bill's totals in paise stop being exact. */
export const maxUnitPrice = 1_00_00_000;

export const paiseOf = (rupees: number): number => roundHalfAway(rupees * 100);
export const rupeesOf = (paise: number): number => paise / 100;

/** What a line is priced from: quantities, the rate in rupees and the percentages. */
export interface LinePricing {
  qty: number;
  rate: number;
  discountPercent: number;
  gstPercent: number;
}

export interface LineMoney {
  grossPaise: number;
  lineDiscountPaise: number;
  billDiscountPaise: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
  totalPaise: number;
}

export interface BillMoney {
  subtotalPaise: number;
  discountPaise: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
  gstPaise: number;
  roundOffPaise: number;
  totalPaise: number;
}

/** Gross less the line discount, less the bill-wide discount on what remains; GST on that, per head. */
export function lineMoney(line: LinePricing, billDiscountPercent: number, interstate: boolean): LineMoney {
  const grossPaise = roundHalfAway(line.qty * line.rate * 100);
  const lineDiscountPaise = roundHalfAway((grossPaise * line.discountPercent) / 100);
  const afterLine = grossPaise - lineDiscountPaise;
  const billDiscountPaise = roundHalfAway((afterLine * billDiscountPercent) / 100);
  const taxablePaise = afterLine - billDiscountPaise;
  const gst = Math.max(0, line.gstPercent);
  const igstPaise = interstate ? roundHalfAway((taxablePaise * gst) / 100) : 0;
  const cgstPaise = interstate ? 0 : roundHalfAway((taxablePaise * gst) / 200);
  const sgstPaise = cgstPaise;
  return { grossPaise, lineDiscountPaise, billDiscountPaise, taxablePaise, cgstPaise, sgstPaise, igstPaise, totalPaise: taxablePaise + cgstPaise + sgstPaise + igstPaise };
}

/** The bill's figures from its lines' money; the total is rounded to the rupee and the difference kept. */
export function billMoney(lines: readonly LineMoney[]): BillMoney {
  const sum = (pick: (line: LineMoney) => number) => lines.reduce((total, line) => total + pick(line), 0);
  const taxablePaise = sum((l) => l.taxablePaise);
  const cgstPaise = sum((l) => l.cgstPaise);
  const sgstPaise = sum((l) => l.sgstPaise);
  const igstPaise = sum((l) => l.igstPaise);
  const exact = taxablePaise + cgstPaise + sgstPaise + igstPaise;
  const totalPaise = roundHalfAway(exact / 100) * 100;
  return {
    subtotalPaise: sum((l) => l.grossPaise),
    discountPaise: sum((l) => l.lineDiscountPaise + l.billDiscountPaise),
    taxablePaise,
    cgstPaise,
    sgstPaise,
    igstPaise,
    gstPaise: cgstPaise + sgstPaise + igstPaise,
    roundOffPaise: totalPaise - exact,
    totalPaise,
  };
}
