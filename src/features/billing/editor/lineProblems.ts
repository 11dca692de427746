import type { PurchaseLine, SalesLine } from '@/features/billing/editor/billLines';

// What stops an explicit save: a line the user started (it has a product) that the save would drop.
// A line without a product is blank, such as the one a scan leaves at the end, and is skipped.

function salesLineGap(line: SalesLine): string | null {
  if (line.batchId === '') return 'pick a batch';
  if (line.qty < 1) return 'enter a quantity';
  return null;
}

function purchaseLineGap(line: PurchaseLine): string | null {
  if (line.batchNo === '') return 'enter the batch number';
  if (line.expiryDate === '') return 'enter the expiry date';
  if (!(line.mrp > 0)) return 'enter the MRP';
  if (line.qty < 1) return 'enter a quantity';
  return null;
}

function firstGap<L extends { productId: string }>(lines: readonly L[], gapOf: (line: L) => string | null): string | null {
  for (const [index, line] of lines.entries()) {
    if (line.productId === '') continue;
    const gap = gapOf(line);
    if (gap !== null) return `Line ${index + 1}: ${gap}`;
  }
  return null;
}

export function salesLineProblem(lines: readonly SalesLine[]): string | null {
  return firstGap(lines, salesLineGap);
}

export function purchaseLineProblem(lines: readonly PurchaseLine[]): string | null {
  return firstGap(lines, purchaseLineGap);
}
