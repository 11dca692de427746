import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { formatDate } from '@/shared/ui/format/formatDate';
import { formatQuantity } from '@/shared/ui/format/formatQuantity';
import { firstPresentText, firstPresentValue, isMissing, joinParts, valueText } from '@/shared/ui/records/recordFields';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { productStockOf, totalStockOf } from '@/shared/ui/records/stockReaders';
import { batchUseOf, inPickOrder, unexpiredStockOf, type BatchUse } from '@/shared/records/batchChoice';
import { idOf, normalizeId, productIdOf } from '@/shared/records/recordLookups';

// Options of the pickers that choose a party, a product or a batch, and the small updates that keep
// the picked-from lists current. Every list here is replaced, never changed in place, which is what
// lets the batch options be remembered per list.

const noOptions: readonly SelectOption[] = Object.freeze([]);
const noBatches: readonly JsonMap[] = Object.freeze([]);

function recordId(record: unknown): string {
  return normalizeId(fieldOf(record, 'id'));
}

function optionsOf(records: readonly JsonMap[], labelOf: (record: JsonMap) => string): SelectOption[] {
  const options: SelectOption[] = [];
  for (const record of records) {
    const value = recordId(record);
    if (value !== '') options.push({ value, label: labelOf(record) });
  }
  return options;
}

const partyLabelKeys = ['name', 'firm_name', 'short_name', 'code'] as const;

/** Customers, suppliers or divisions as options; a record without an id cannot be picked. */
export function partyPickOptions(records: readonly JsonMap[]): SelectOption[] {
  return optionsOf(records, (record) => recordDisplayLabel(record, partyLabelKeys));
}

const productLabelKeys = ['name', 'code'] as const;

/** "Dolo 650 · Stk 40"; `stock` is what may be sold, the product's own total when not given. */
export function productOptionLabel(product: JsonMap, stock: number = totalStockOf(product)): string {
  const base = recordDisplayLabel(product, productLabelKeys);
  return stock <= 0 ? base : `${base} · Stk ${formatQuantity(stock)}`;
}

/** The products as options; a product whose batches are listed shows the stock of those not expired. */
export function productOptions(products: readonly JsonMap[], batches: readonly JsonMap[] = noBatches): SelectOption[] {
  const { batchesByProduct } = batchOptionIndexOf(batches);
  const today = new Date();
  return optionsOf(products, (product) => {
    const group = batchesByProduct.get(recordId(product));
    return productOptionLabel(product, group ? unexpiredStockOf(group, today) : totalStockOf(product));
  });
}

const batchUseMarks: Record<BatchUse, string> = { sellable: '', expired: 'Expired', empty: 'No stock' };

/**
 * "Paracetamol 500 · B:PA25K101 · Exp 31 Aug 2026 · Stk 40", with "Expired" or "No stock" after a
 * batch that may not be sold; the parts a batch lacks are left out.
 */
export function batchOptionLabel(batch: JsonMap, today: Date = new Date()): string {
  const name = firstPresentValue(batch, ['product_name', 'productName']);
  const batchNo = firstPresentText(batch, ['batch_no', 'batchNo']);
  const expiry = formatDate(firstPresentValue(batch, ['expiry_date', 'expiryDate']));
  const stock = productStockOf(batch);
  // A batch that states an opening stock shows its stock even at 0, so "none left" reads as such.
  const showStock = stock > 0 || !isMissing(fieldOf(batch, 'opening_stock'));
  return joinParts([
    isMissing(name) ? 'Product' : valueText(name),
    batchNo === '' ? '' : `B:${batchNo}`,
    expiry === '' ? '' : `Exp ${expiry}`,
    showStock ? `Stk ${formatQuantity(stock)}` : '',
    batchUseMarks[batchUseOf(batch, today)],
  ]);
}

interface BatchOptionIndex {
  readonly batchesByProduct: Map<string, JsonMap[]>;
  readonly optionsByProduct: Map<string, readonly SelectOption[]>;
}

// Keyed by the list itself: a new list (a barcode add, a reload) gets a new index, so remembered
// options never outlive the batches they were built from. A bill of hundreds of lines over
// thousands of batches would otherwise scan the whole list for every line on every render.
const batchOptionIndexes = new WeakMap<readonly JsonMap[], BatchOptionIndex>();

function batchOptionIndexOf(batches: readonly JsonMap[]): BatchOptionIndex {
  let index = batchOptionIndexes.get(batches);
  if (!index) {
    const batchesByProduct = new Map<string, JsonMap[]>();
    for (const batch of batches) {
      const productId = productIdOf(batch);
      if (productId === '') continue;
      const group = batchesByProduct.get(productId);
      if (group) group.push(batch);
      else batchesByProduct.set(productId, [batch]);
    }
    index = { batchesByProduct, optionsByProduct: new Map() };
    batchOptionIndexes.set(batches, index);
  }
  return index;
}

/**
 * The batches of one product as options, in list order with the expired and empty ones last; the same
 * array while the list stays the same.
 */
export function batchOptions(batches: readonly JsonMap[], productId: string | null | undefined): readonly SelectOption[] {
  if (!productId) return noOptions;
  const index = batchOptionIndexOf(batches);
  let options = index.optionsByProduct.get(productId);
  if (!options) {
    const today = new Date();
    const group = inPickOrder(index.batchesByProduct.get(productId) ?? [], today);
    options = group.map((batch) => ({ value: recordId(batch), label: batchOptionLabel(batch, today) }));
    index.optionsByProduct.set(productId, options);
  }
  return options;
}

/**
 * The products with the product a line, a scan or a batch names: added as {id, name, code} when it is
 * not listed, else the listed one keeps its place and other keys and takes the name and code given.
 */
export function upsertProductOption(products: readonly JsonMap[], record: JsonMap): readonly JsonMap[] {
  const id = productIdOf(record);
  if (id === '') return products;
  const name = firstPresentText(record, ['product_name', 'productName']);
  const code = firstPresentText(record, ['product_code', 'productCode']);
  const at = products.findIndex((product) => recordId(product) === id);
  if (at < 0) return [...products, { id, name, ...(code === '' ? {} : { code }) }];
  const updated: JsonMap = { ...products[at] };
  if (name !== '') updated.name = name;
  if (code !== '') updated.code = code;
  return products.map((product, i) => (i === at ? updated : product));
}

/** The batches with the given one added, or merged over the listed batch with its id. */
export function upsertBatchOption(batches: readonly JsonMap[], record: JsonMap): readonly JsonMap[] {
  const id = idOf(record, ['id', 'batch_id', 'batchId']);
  if (id === '') return batches;
  const productId = productIdOf(record);
  const incoming: JsonMap = { ...record, id, batch_id: id, batchId: id, product_id: productId, productId };
  const at = batches.findIndex((batch) => recordId(batch) === id);
  if (at < 0) return [...batches, incoming];
  return batches.map((batch, i) => (i === at ? { ...batch, ...incoming } : batch));
}

function firstPresentOrNull(map: JsonMap, keys: readonly string[]): unknown {
  return firstPresentValue(map, keys) ?? null;
}

/** A batch map that carries both spellings of its ids, number and product name (null when absent). */
export function normalizeBatchMap(batch: JsonMap): JsonMap {
  return {
    ...batch,
    product_id: firstPresentOrNull(batch, ['product_id', 'productId']),
    productId: firstPresentOrNull(batch, ['productId', 'product_id']),
    batch_id: firstPresentOrNull(batch, ['batch_id', 'batchId', 'id']),
    batchId: firstPresentOrNull(batch, ['batchId', 'batch_id', 'id']),
    batch_no: firstPresentOrNull(batch, ['batch_no', 'batchNo']),
    batchNo: firstPresentOrNull(batch, ['batchNo', 'batch_no']),
    product_name: firstPresentOrNull(batch, ['product_name', 'productName', 'drug_name']),
    productName: firstPresentOrNull(batch, ['productName', 'product_name', 'drugName']),
  };
}

/** "Paracetamol 500 · Batch PA25K101 · Exp 31 Aug 2026": what a scan found. */
export function batchSummaryText(batch: JsonMap): string {
  const name = firstPresentValue(batch, ['product_name', 'productName']);
  const batchNo = firstPresentText(batch, ['batch_no', 'batchNo']);
  const expiry = formatDate(firstPresentValue(batch, ['expiry_date', 'expiryDate']));
  return joinParts([
    isMissing(name) ? 'Product' : valueText(name),
    batchNo === '' ? '' : `Batch ${batchNo}`,
    expiry === '' ? '' : `Exp ${expiry}`,
  ]);
}

