/*
 * Measures the two costly parts of a large bill: computing its figures with both request bodies,
 * and building the pick lists its lines choose from. The fixtures are built once at load from
 * index arithmetic, so each run works on the same data. The purchase lines derive from the sales
 * lines, and both sets are shared by the benches. Results are discarded; only the time counts.
 */
import { bench, describe } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { billFigures } from '@/features/billing/editor/billFigures';
import { newPurchaseLine, newSalesLine, type PurchaseLine, type SalesLine } from '@/features/billing/editor/billLines';
import { purchaseInvoicePayload, salesInvoicePayload } from '@/features/billing/editor/billPayloads';
import { batchOptions, productOptions } from '@/shared/records/pickOptions';

// Goals: the total and both bodies of a 200-line bill well under 1 ms; the product options of 500
// products with the batch options of 200 lines over 2,000 batches under 10 ms in all.

const lineCount = 200;
const productCount = 500;
const batchCount = 2000;

/**
 * Products 0, 7, 14 and so on have no stock; the others hold three times their index, so p8 has
 * 24.
 */
const products: JsonMap[] = Array.from({ length: productCount }, (_, i) => ({
  id: `p${i}`,
  name: `Product ${i}`,
  code: `PC${i}`,
  total_stock: i % 7 === 0 ? 0 : i * 3,
  division_id: `d${i % 9}`,
}));

/**
 * Four batches fall to each product: p3 owns b3, b503, b1003 and b1503. The month stays within 01
 * to 12, as with i = 13, which gives 02.
 */
const batches: JsonMap[] = Array.from({ length: batchCount }, (_, i) => ({
  id: `b${i}`,
  product_id: `p${i % productCount}`,
  product_name: `Product ${i % productCount}`,
  batch_no: `BN${i}`,
  expiry_date: `2027-${String((i % 12) + 1).padStart(2, '0')}-28`,
  mrp: 50 + (i % 40),
  sales_rate: 40 + (i % 30),
  total_stock: i % 11,
}));

const salesLines: SalesLine[] = Array.from({ length: lineCount }, (_, i) => ({
  ...newSalesLine(),
  productId: `p${(i * 7) % productCount}`,
  batchId: `b${(i * 7) % batchCount}`,
  qty: 1 + (i % 5),
  salesRate: 42.5 + i / 10,
  discountPercent: i % 3,
  gstPercent: 12,
}));

/**
 * One line in four has no batch id, so both the new-batch and the existing-batch forms of the
 * purchase body are built.
 */
const purchaseLines: PurchaseLine[] = salesLines.map((line, i) => ({
  ...newPurchaseLine(),
  productId: line.productId,
  batchId: i % 4 === 0 ? '' : line.batchId,
  batchNo: `BN${i}`,
  expiryDate: '2027-06-30',
  qty: line.qty,
  mrp: 60,
  purchaseRate: 30 + i / 10,
  gstPercent: 12,
}));

/**
 * A cash memo with a typed amount, so the body also parses the cash note.
 */
const salesState = {
  customerId: 'c1',
  divisionId: 'd1',
  invoiceDate: '2025-03-14',
  dueDate: '',
  rateType: 'MRP',
  billType: 'CASH_MEMO',
  globalDiscountPercent: 0,
  cashNote: '500',
  notes: '',
  lines: salesLines,
  isRetailer: false,
};

const purchaseState = {
  vendorId: 'v1',
  divisionId: 'd1',
  invoiceNumber: '',
  vendorInvoiceNumber: 'TB/118',
  invoiceDate: '2025-03-14',
  dueDate: '',
  notes: '',
  lines: purchaseLines,
};

describe('a 200-line bill', () => {
  bench('billFigures and both bill bodies', () => {
    billFigures(salesLines, 2, false);
    billFigures(purchaseLines, 0, false);
    salesInvoicePayload(salesState);
    purchaseInvoicePayload(purchaseState);
  });
});

describe('pick lists of 500 products and 2,000 batches for 200 lines', () => {
  bench('first render: product options and every line’s batch options from a new batch list', () => {
    // Copying keeps the same records under a new array identity, so a result remembered for the
    // earlier array cannot be reused.
    const fresh = [...batches];
    productOptions(products);
    for (const line of salesLines) batchOptions(fresh, line.productId);
  });

  bench('later render: the same lists again', () => {
    productOptions(products);
    for (const line of salesLines) batchOptions(batches, line.productId);
  });
});
