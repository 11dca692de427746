/*
 * Draws one sales bill line as a card with product and batch pickers and a quantity row. The card
 * holds no state: the line comes in as props, and each input calls the shared `SalesLineActions`
 * with the card's index, so the changed line returns through the parent. It is memoized, which
 * pays off only while the parent keeps `actions` and the option lists the same objects.
 */
import { memo } from 'react';
import { salesLineTotal, type SalesLine } from '@/features/billing/editor/billLines';
import { LineItemCard } from '@/features/billing/editorFrame/LineItemCard';
import { LineQuantityRow } from '@/features/billing/editorFrame/LineQuantityRow';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { joinParts } from '@/shared/ui/records/recordFields';

/** What a card does to its line; one object for the whole bill, so it never changes a card's props. */
export interface SalesLineActions {
  /**
   * The index is the line's place in the bill, which is how one shared object can serve every
   * card.
   */
  pickProduct(index: number, productId: string | null): void;
  pickBatch(index: number, batchId: string | null): void;
  /**
   * Carries only the fields that changed, for example { qty }, so the rest of the line need not be
   * sent along.
   */
  change(index: number, changes: Partial<SalesLine>): void;
  remove(index: number): void;
  expand(index: number): void;
}

export interface SalesLineCardProps {
  index: number;
  line: SalesLine;
  productOptions: readonly SelectOption[];
  /** The batches of the line's product; the same list while the batches stay the same. */
  batchOptions: readonly SelectOption[];
  /**
   * Only a request to be open: an unfinished line is expanded even when this is false.
   */
  opened: boolean;
  /**
   * The bill screen passes false for a sole line, and a locked card hides the removal regardless.
   */
  removable: boolean;
  autoOpen: boolean;
  /** The account may not change the bill. */
  locked: boolean;
  actions: SalesLineActions;
}

export function lineTitle(line: { productName: string; batchNo: string }): string {
  // A batch without a product gives no title. Product "Syrup" with batch "A1" is joined from
  // "Syrup" and "B:A1"; without a batch only "Syrup" is left.
  if (line.productName === '') return '';
  return joinParts([line.productName, line.batchNo === '' ? '' : `B:${line.batchNo}`]);
}

/** One line of the bill; drawn again only when its own props change. */
export const SalesLineCard = memo(function SalesLineCard({ index, line, productOptions, batchOptions, opened, removable, autoOpen, locked, actions }: SalesLineCardProps) {
  // An empty string, not null, marks a missing product or batch in a line; the pickers want null,
  // hence the `|| null` on their values.
  const hasProduct = line.productId !== '';
  // A card can be folded only when both product and batch are chosen. With a product but `batchId`
  // "", it stays open whatever `opened` says, so the missing choice remains in view.
  const expanded = opened || !hasProduct || line.batchId === '';
  // The batch picker stays disabled until a product is chosen, because its options are that
  // product's batches. Each quantity input sends its own field alone, and `keyPrefix` includes the
  // index, as in "sales-0", to keep the rows of different lines apart.
  return (
    <LineItemCard
      index={index}
      title={lineTitle(line)}
      lineTotal={salesLineTotal(line)}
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
            autoOpen={autoOpen}
            onChange={(value) => actions.pickProduct(index, value)}
          />
          <SearchableSelect
            label="Batch *"
            value={line.batchId || null}
            options={batchOptions}
            enabled={hasProduct && !locked}
            hint={hasProduct ? 'Select batch' : 'Select product first'}
            selectedLabel={line.batchNo}
            emptyText={hasProduct ? 'No batches found for this product' : 'Select a product first'}
            onChange={(value) => actions.pickBatch(index, value)}
          />
        </>
      }
      quantityRow={
        <LineQuantityRow
          keyPrefix={`sales-${index}`}
          qty={line.qty}
          free={line.freeQty}
          rate={line.salesRate}
          discount={line.discountPercent}
          rateLabel="Rate"
          onQty={(qty) => actions.change(index, { qty })}
          onFree={(freeQty) => actions.change(index, { freeQty })}
          onRate={(salesRate) => actions.change(index, { salesRate })}
          onDiscount={(discountPercent) => actions.change(index, { discountPercent })}
        />
      }
    />
  );
});
