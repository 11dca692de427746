import type { Json, JsonObject } from '../json';
import type { DevStore } from '../store';
import { localToday, refused, type Refusal } from '../books/billBody';
import { billableStockOf, freeStockOf, setBatchStock } from '../books/billRecords';
import { textOf } from './recordWrites';

/** A batch the wholesaler can still send: not on hold and not past its expiry. */
export function isLiveBatch(batch: JsonObject, today = localToday()): boolean {
  const expiry = typeof batch.expiry_date === 'string' ? batch.expiry_date.slice(0, 10) : '';
  return batch.is_hold !== true && (expiry === '' || expiry >= today);
}

const stockOf = (batch: JsonObject): number => billableStockOf(batch) + freeStockOf(batch);

/** The product's live batches, nearest expiry first, so the oldest stock leaves first. */
function liveBatchesOf(store: DevStore, accountId: string, productId: string): JsonObject[] {
  const today = localToday();
  return store
    .rowsOf('batches', accountId)
    .filter((batch) => batch.product_id === productId && isLiveBatch(batch, today))
    .sort((a, b) => textOf(a.expiry_date).localeCompare(textOf(b.expiry_date)));
}

/** Units of the product the wholesaler could send now. */
export function availableStockOf(store: DevStore, accountId: string, productId: string): number {
  return liveBatchesOf(store, accountId, productId).reduce((sum, batch) => sum + stockOf(batch), 0);
}

const wholeOf = (value: Json | undefined): number => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0);

interface Take {
  batch: JsonObject;
  billable: number;
  free: number;
}

/** From which batches each line's accepted and free units would leave; a refusal when one falls short. */
function dispatchPlan(store: DevStore, accountId: string, lines: readonly JsonObject[]): Take[][] | Refusal {
  // Two lines of one product must not both count the same units.
  const promised = new Map<JsonObject, number>();
  const plans: Take[][] = [];
  for (const line of lines) {
    let billableLeft = wholeOf(line.accepted_qty);
    let freeLeft = wholeOf(line.free_qty);
    const chosenId = textOf(line.batch_id);
    const chosen = chosenId ? store.rowOf('batches', accountId, chosenId) : undefined;
    const sources = chosen ? [chosen] : liveBatchesOf(store, accountId, textOf(line.product_id));
    const takes: Take[] = [];
    for (const batch of sources) {
      if (billableLeft + freeLeft === 0) break;
      const room = stockOf(batch) - (promised.get(batch) ?? 0);
      const units = Math.min(room, billableLeft + freeLeft);
      if (units <= 0) continue;
      const free = Math.min(freeLeft, units);
      takes.push({ batch, billable: units - free, free });
      promised.set(batch, (promised.get(batch) ?? 0) + units);
      billableLeft -= units - free;
      freeLeft -= free;
    }
    if (billableLeft + freeLeft > 0) return refused(`Not enough stock of ${textOf(line.product_name) || 'a product'} to dispatch`, 409);
    plans.push(takes);
  }
  return plans;
}

/**
 * Takes each line's accepted and free units out of the wholesaler's batches (the batch picked at
 * accept, else nearest expiry first) and names the first batch on the line. Nothing moves when any
 * line falls short. The units taken are kept on the line so a cancel can put exactly those back.
 */
export function dispatchLines(store: DevStore, accountId: string, lines: readonly JsonObject[], now: string): JsonObject[] | Refusal {
  const plan = dispatchPlan(store, accountId, lines);
  if (!Array.isArray(plan)) return plan;
  return lines.map((line, index) => {
    const takes = plan[index] ?? [];
    const moved = takes.map(({ batch, billable, free }): Json => {
      // Units counted as free leave the free stock first; what the free stock lacks comes from the billable.
      const fromFree = Math.min(free, freeStockOf(batch));
      const fromBillable = billable + free - fromFree;
      setBatchStock(batch, billableStockOf(batch) - fromBillable, freeStockOf(batch) - fromFree, now);
      return { batch_id: batch.id ?? null, billable: fromBillable, free: fromFree };
    });
    const first = takes[0]?.batch;
    return {
      ...line,
      batch_id: first?.id ?? line.batch_id ?? null,
      batch_no: first?.batch_no ?? line.batch_no ?? null,
      expiry_date: first?.expiry_date ?? line.expiry_date ?? null,
      dispatched_from: moved,
    };
  });
}

/** Puts back what `dispatchLines` took, for a dispatched order that is cancelled. */
export function returnDispatched(store: DevStore, accountId: string, lines: readonly JsonObject[], now: string): JsonObject[] {
  return lines.map((line) => {
    const moves = Array.isArray(line.dispatched_from) ? line.dispatched_from : [];
    for (const move of moves) {
      if (typeof move !== 'object' || move === null || Array.isArray(move)) continue;
      const batch = store.rowOf('batches', accountId, textOf(move.batch_id));
      if (batch) setBatchStock(batch, billableStockOf(batch) + wholeOf(move.billable), freeStockOf(batch) + wholeOf(move.free), now);
    }
    return { ...line, dispatched_from: [] };
  });
}
