import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import {
  batchesOfProduct,
  findRecordById,
  idOf,
  normalizeId,
  productIdOf,
  recordLabelById,
} from '@/shared/records/recordLookups';
import { firstSellableBatch } from '@/shared/records/batchChoice';
import {
  purchaseLineFromBatch,
  rateForRateType,
  salesLineFromBatch,
  type PurchaseLine,
  type SalesLine,
} from '@/features/billing/editor/billLines';

// The line steps of the bill editors as pure functions: editor state in, new state out. The states
// below are only the fields these steps read and write; an editor's whole state passes through, its
// other fields untouched.

interface PickListState {
  /** Fixed when the editor starts: a retailer bills without divisions. */
  readonly isRetailer: boolean;
  readonly divisionId: string | null;
  readonly products: readonly JsonMap[];
  readonly batches: readonly JsonMap[];
}

export interface SalesPricingState extends PickListState {
  readonly lines: readonly SalesLine[];
  readonly rateType: string;
}

export interface PurchasePricingState extends PickListState {
  readonly lines: readonly PurchaseLine[];
  readonly vendorId: string | null;
}

const divisionIdKeys = ['division_id', 'divisionId'] as const;

/** The batch's own division, else its product's; "" when neither says. */
export function divisionIdOfBatch(batch: JsonMap, products: readonly JsonMap[]): string {
  const own = idOf(batch, divisionIdKeys);
  if (own !== '') return own;
  const product = findRecordById(products, productIdOf(batch));
  return product ? idOf(product, divisionIdKeys) : '';
}

/** The batch's own supplier, else its product's; "" when neither says. */
export function vendorIdOfBatch(batch: JsonMap, products: readonly JsonMap[]): string {
  const own = idOf(batch, ['vendor_id', 'vendorId', 'supplier_id', 'supplierId']);
  if (own !== '') return own;
  const product = findRecordById(products, productIdOf(batch));
  return product ? idOf(product, ['supplier_id', 'supplierId', 'sp_vendor_id', 'spVendorId']) : '';
}

function isEmptyId(id: string | null): boolean {
  return id === null || id === '';
}

/** A division the user chose is never replaced; a retailer's bill never gets one. */
export function inferSalesDivision<S extends PickListState>(state: S, batch: JsonMap): S {
  if (state.isRetailer || !isEmptyId(state.divisionId)) return state;
  const divisionId = divisionIdOfBatch(batch, state.products);
  return divisionId === '' ? state : { ...state, divisionId };
}

/** A wholesaler buys from a division, a retailer from a supplier; a party already chosen stays. */
export function inferPurchaseParty<S extends PurchasePricingState>(state: S, batch: JsonMap): S {
  if (!state.isRetailer) return inferSalesDivision(state, batch);
  if (!isEmptyId(state.vendorId)) return state;
  const vendorId = vendorIdOfBatch(batch, state.products);
  return vendorId === '' ? state : { ...state, vendorId };
}

function isPurchaseState(state: SalesPricingState | PurchasePricingState): state is PurchasePricingState {
  return 'vendorId' in state;
}

export function inferPartyFromBatch<S extends SalesPricingState | PurchasePricingState>(state: S, batch: JsonMap): S {
  return isPurchaseState(state) ? (inferPurchaseParty(state, batch) as S) : inferSalesDivision(state, batch);
}

function replaceLine<L>(lines: readonly L[], index: number, line: L): L[] {
  return lines.map((current, i) => (i === index ? line : current));
}

export function applyBatchToSalesLine<S extends SalesPricingState>(state: S, index: number, batch: JsonMap): S {
  const line = state.lines[index];
  if (!line) return state;
  return { ...state, lines: replaceLine(state.lines, index, salesLineFromBatch(line, batch, state.rateType)) };
}

export function applyBatchToPurchaseLine<S extends PurchasePricingState>(state: S, index: number, batch: JsonMap): S {
  const line = state.lines[index];
  if (!line) return state;
  return { ...state, lines: replaceLine(state.lines, index, purchaseLineFromBatch(line, batch)) };
}

interface Module<S, L> {
  applyBatch: (state: S, index: number, batch: JsonMap) => S;
  /** The batch a picked product's line takes by itself, if any. */
  autoBatch: (batches: readonly JsonMap[]) => JsonMap | undefined;
  inferParty: (state: S, batch: JsonMap) => S;
  lineOf: (state: S, index: number) => L | undefined;
  withLine: (state: S, index: number, line: L) => S;
}

type AnyLine = SalesLine | PurchaseLine;

/**
 * A product picked on a line (none when the field was cleared). The batch the module chooses prices
 * the line; without one (no batches, or none a sale may take) the line keeps its earlier batch number
 * and prices, with no batch id, so it is not complete until a batch is picked.
 */
function pickProduct<S extends PickListState, L extends AnyLine>(
  module: Module<S, L>,
  state: S,
  index: number,
  productId: string | null,
): S {
  const line = module.lineOf(state, index);
  if (!line) return state;
  const id = productId ?? '';
  let next = module.withLine(state, index, {
    ...line,
    productId: id,
    batchId: '',
    productName: recordLabelById(state.products, id),
  });
  if (!next.isRetailer && isEmptyId(next.divisionId)) {
    const product = findRecordById(next.products, id);
    const divisionId = product ? idOf(product, divisionIdKeys) : '';
    if (divisionId !== '') next = { ...next, divisionId };
  }
  const first = module.autoBatch(batchesOfProduct(next.batches, id));
  if (!first) return next;
  return module.inferParty(module.applyBatch(next, index, first), first);
}

/** A batch picked on a line, looked up among its product's batches; one not found changes nothing. */
function pickBatch<S extends PickListState, L extends AnyLine>(
  module: Module<S, L>,
  state: S,
  index: number,
  batchId: string | null,
): S {
  const line = module.lineOf(state, index);
  if (!line || batchId === null) return state;
  const batch = batchesOfProduct(state.batches, line.productId).find((candidate) => normalizeId(fieldOf(candidate, 'id')) === batchId);
  if (!batch) return state;
  return module.inferParty(module.applyBatch(state, index, batch), batch);
}

function salesModule<S extends SalesPricingState>(): Module<S, SalesLine> {
  return {
    applyBatch: applyBatchToSalesLine,
    // Never one that is expired or has nothing left: the confirm would refuse it.
    autoBatch: (batches) => firstSellableBatch(batches),
    inferParty: inferSalesDivision,
    lineOf: (state, index) => state.lines[index],
    withLine: (state, index, line) => ({ ...state, lines: replaceLine(state.lines, index, line) }),
  };
}

function purchaseModule<S extends PurchasePricingState>(): Module<S, PurchaseLine> {
  return {
    applyBatch: applyBatchToPurchaseLine,
    autoBatch: (batches) => batches[0],
    inferParty: inferPurchaseParty,
    lineOf: (state, index) => state.lines[index],
    withLine: (state, index, line) => ({ ...state, lines: replaceLine(state.lines, index, line) }),
  };
}

export function pickSalesProduct<S extends SalesPricingState>(state: S, index: number, productId: string | null): S {
  return pickProduct(salesModule<S>(), state, index, productId);
}

export function pickPurchaseProduct<S extends PurchasePricingState>(state: S, index: number, productId: string | null): S {
  return pickProduct(purchaseModule<S>(), state, index, productId);
}

export function pickSalesBatch<S extends SalesPricingState>(state: S, index: number, batchId: string | null): S {
  return pickBatch(salesModule<S>(), state, index, batchId);
}

export function pickPurchaseBatch<S extends PurchasePricingState>(state: S, index: number, batchId: string | null): S {
  return pickBatch(purchaseModule<S>(), state, index, batchId);
}

/**
 * The sales lines re-priced after the rate type changed (the state carries the new one). Only the
 * rate moves; a line whose batch is not in the list, or that has none, keeps the rate it has.
 */
export function repriceLines<S extends SalesPricingState>(state: S): S {
  const batchesById = new Map<string, JsonMap>();
  for (const batch of state.batches) {
    const id = normalizeId(fieldOf(batch, 'id'));
    if (id !== '' && !batchesById.has(id)) batchesById.set(id, batch);
  }
  const lines = state.lines.map((line) => {
    const batch = line.batchId === '' ? undefined : batchesById.get(line.batchId);
    return batch ? { ...line, salesRate: rateForRateType(state.rateType, batch) } : line;
  });
  return { ...state, lines };
}
