import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { BillLine } from '@/features/billing/editor/billLines';
import { LineItemCard } from '@/features/billing/editor/frame/LineItemCard';
import { LineQuantityRow } from '@/features/billing/editor/frame/LineQuantityRow';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { joinParts } from '@/shared/ui/records/recordFields';

/** What a card does to its line; one object for the whole bill, so it never changes a card's props. */
export interface BillLineActions<L extends BillLine> {
  pickProduct(index: number, productId: string | null): void;
  pickBatch(index: number, batchId: string | null): void;
  change(index: number, changes: Partial<L>): void;
  remove(index: number): void;
  expand(index: number): void;
}

/** What the items section hands each line's card. */
export interface BillLineCardProps<L extends BillLine> {
  index: number;
  line: L;
  productOptions: readonly SelectOption[];
  /** The batches of the line's product; the same list while the batches stay the same. */
  batchOptions: readonly SelectOption[];
  opened: boolean;
  removable: boolean;
  autoOpen: boolean;
  /** The account may not change the bill. */
  locked: boolean;
  actions: BillLineActions<L>;
}

/** Where the sales and the purchase card differ. */
export interface BillLineCardFrameProps<L extends BillLine> extends BillLineCardProps<L> {
  /** Starts the ids of the quantity fields ("sales" gives "sales-0-qty"). */
  idPrefix: string;
  lineTotal: number;
  /** The rate the line is billed at, and the change that sets it. */
  rate: number;
  rateChange: (rate: number) => Partial<L>;
  /** The batch picker's text when the product has no batches. */
  noBatchesText: string;
  /** Drawn under the batch picker while the pickers are open. */
  batchExtras?: ReactNode;
}

export function lineTitle(line: { productName: string; batchNo: string }): string {
  if (line.productName === '') return '';
  return joinParts([line.productName, line.batchNo === '' ? '' : `B:${line.batchNo}`]);
}

/**
 * Whether the product picker is to open. A card that mounts asked to open it is drawn first with its
 * pickers closed, and opens the picker, with its thousands of products, in the frame after: the two
 * are a task each instead of one long one. The opening is a transition, so its render yields to the
 * browser every few milliseconds: as an update of the frame's own callback it was rendered and
 * committed in one task of 40-50 ms at 4x CPU.
 */
function useAutoOpenAfterFrame(autoOpen: boolean): boolean {
  const [askedOnMount] = useState(autoOpen);
  const [frameShown, setFrameShown] = useState(false);
  useEffect(() => {
    if (!askedOnMount) return;
    const frame = requestAnimationFrame(() => startTransition(() => setFrameShown(true)));
    return () => cancelAnimationFrame(frame);
  }, [askedOnMount]);
  return askedOnMount ? frameShown : autoOpen;
}

/** One line of a bill: its pickers, open until the line has a product and a batch, and its figures. */
export function BillLineCard<L extends BillLine>({
  index,
  line,
  productOptions,
  batchOptions,
  opened,
  removable,
  autoOpen,
  locked,
  actions,
  idPrefix,
  lineTotal,
  rate,
  rateChange,
  noBatchesText,
  batchExtras,
}: BillLineCardFrameProps<L>) {
  const openProducts = useAutoOpenAfterFrame(autoOpen);
  const hasProduct = line.productId !== '';
  const expanded = opened || !hasProduct || line.batchId === '';
  // Each field changes one figure of the line; the cast says no more than that `L` holds it.
  const change = (changes: Partial<BillLine>) => actions.change(index, changes as Partial<L>);
  return (
    <LineItemCard
      index={index}
      title={lineTitle(line)}
      lineTotal={lineTotal}
      expanded={expanded}
      removable={removable && !locked}
      onRemove={() => actions.remove(index)}
      onChange={() => actions.expand(index)}
      pickers={
        <>
          <SearchableSelect
            label="Product *"
            value={line.productId || null}
            options={productOptions}
            hint="Select product"
            enabled={!locked}
            selectedLabel={line.productName}
            autoOpen={openProducts}
            ownFilterForm
            onChange={(value) => actions.pickProduct(index, value)}
          />
          <SearchableSelect
            label="Batch *"
            value={line.batchId || null}
            options={batchOptions}
            enabled={hasProduct && !locked}
            hint={hasProduct ? 'Select batch' : 'Select product first'}
            selectedLabel={line.batchNo}
            emptyText={hasProduct ? noBatchesText : 'Select a product first'}
            ownFilterForm
            onChange={(value) => actions.pickBatch(index, value)}
          />
          {batchExtras}
        </>
      }
      quantityRow={
        <LineQuantityRow
          keyPrefix={`${idPrefix}-${index}`}
          qty={line.qty}
          free={line.freeQty}
          rate={rate}
          discount={line.discountPercent}
          rateLabel="Rate"
          onQty={(qty) => change({ qty })}
          onFree={(freeQty) => change({ freeQty })}
          onRate={(value) => actions.change(index, rateChange(value))}
          onDiscount={(discountPercent) => change({ discountPercent })}
        />
      }
    />
  );
}
