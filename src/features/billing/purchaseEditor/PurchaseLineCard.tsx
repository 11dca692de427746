/*
 * Draws one line of a purchase bill as a card with product and batch pickers, quantity fields and,
 * for a batch not picked from the list, fields to describe a new one. The card keeps no copy of
 * the line: typed text is turned into line values here and sent out through the actions with the
 * line's index, and the changed line comes back as a prop. An empty productId or batchId means
 * nothing is picked, and those two tests decide which parts appear.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo } from 'react';
import { datePartOf, parseDateValue } from '@/core/json/dates';
import { parseNumber } from '@/core/json/numbers';
import { purchaseLineTotal, type PurchaseLine } from '@/features/billing/editor/billLines';
import { LineItemCard } from '@/features/billing/editorFrame/LineItemCard';
import { LineQuantityRow } from '@/features/billing/editorFrame/LineQuantityRow';
import { lineTitle } from '@/features/billing/salesEditor/SalesLineCard';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';

/**
 * Each call names its line by index, so one actions object serves all cards of a bill. The object
 * should stay the same between renders, or the memo on the card has no effect.
 */
export interface PurchaseLineActions {
  pickProduct(index: number, productId: string | null): void;
  pickBatch(index: number, batchId: string | null): void;
  /**
   * Takes only the fields that change, so an edit of the quantity need not carry the rest of the
   * line.
   */
  change(index: number, changes: Partial<PurchaseLine>): void;
  remove(index: number): void;
  expand(index: number): void;
}

export interface PurchaseLineCardProps {
  index: number;
  line: PurchaseLine;
  productOptions: readonly SelectOption[];
  /**
   * Compared by identity like the other props: a new array with equal options still draws the card
   * again.
   */
  batchOptions: readonly SelectOption[];
  /**
   * Asks for an open card, but false does not close a line that still lacks a product or a listed
   * batch.
   */
  opened: boolean;
  removable: boolean;
  autoOpen: boolean;
  /** The account may not change the bill. */
  locked: boolean;
  actions: PurchaseLineActions;
}

/** A yyyy-MM-dd day as typed, or "" while it is not one. */
export function typedDayOf(text: string): string {
  // The pattern demands the full padded form before the date is parsed. " 2025-03-04 " gives
  // "2025-03-04", while "2025-3-4" and the half-typed "2025-0" give "", so a partial date is not
  // stored in the line.
  const trimmed = text.trim();
  return /^\d{4}-\d{2}-\d{2}$/.test(trimmed) && parseDateValue(trimmed) !== null ? trimmed : '';
}

/**
 * Turns typed text into an amount that can be stored: 12.5 stays 12.5, while -3, an infinite value
 * and text that parses to null become 0. The MRP field shows 0 as blank, so 0 stands for "not
 * entered".
 */
function positiveOrZero(text: string): number {
  const value = parseNumber(text);
  return value !== null && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The figures of a batch the server does not know yet: the bill creates it. Shown while the line has
 * a product and no listed batch.
 */
function NewBatchFields({ index, line, actions }: { index: number; line: PurchaseLine; actions: PurchaseLineActions }) {
  const prefix = `purchase-${index}`;
  // The label is kept shrunk because Material UI hides a placeholder behind a resting label, and
  // the expiry field needs its "YYYY-MM-DD" hint in view while empty.
  const small = { size: 'small', fullWidth: true, slotProps: { inputLabel: { shrink: true } } } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <SyncedTextField
        id={`${prefix}-batch-no`}
        value={line.batchNo}
        onChange={(text) => actions.change(index, { batchNo: text.trim() })}
        decoration={{ label: 'Batch no. *', ...small }}
      />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SyncedTextField
            id={`${prefix}-expiry`}
            value={datePartOf(line.expiryDate)}
            onChange={(text) => actions.change(index, { expiryDate: typedDayOf(text) })}
            decoration={{ label: 'Expiry *', placeholder: 'YYYY-MM-DD', ...small }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SyncedTextField
            id={`${prefix}-mrp`}
            value={line.mrp > 0 ? String(line.mrp) : ''}
            inputMode="decimal"
            onChange={(text) => actions.change(index, { mrp: positiveOrZero(text) })}
            decoration={{ label: 'MRP *', ...small }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** One line of a purchase bill; drawn again only when its own props change. */
export const PurchaseLineCard = memo(function PurchaseLineCard({ index, line, productOptions, batchOptions, opened, removable, autoOpen, locked, actions }: PurchaseLineCardProps) {
  const hasProduct = line.productId !== '';
  // A card can be folded only once it has both a product and a listed batch. With a product but an
  // empty batchId it stays open, so the fields of the new batch cannot be hidden. "New batch"
  // clears the batch id, number and dates, which brings the line back to that state; the quantity,
  // rate and MRP are not part of that change.
  const expanded = opened || !hasProduct || line.batchId === '';
  return (
    <LineItemCard
      index={index}
      title={lineTitle(line)}
      lineTotal={purchaseLineTotal(line)}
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
            emptyText={hasProduct ? 'No batches found — enter batch details manually' : 'Select a product first'}
            onChange={(value) => actions.pickBatch(index, value)}
          />
          {hasProduct && line.batchId === '' && <NewBatchFields index={index} line={line} actions={actions} />}
          {hasProduct && line.batchId !== '' && (
            <Button
              variant="text"
              size="small"
              onClick={() => actions.change(index, { batchId: '', batchNo: '', expiryDate: '', mfgDate: '' })}
              sx={{ alignSelf: 'flex-start', minHeight: 0, py: '2px', textTransform: 'none', fontWeight: 600 }}
            >
              New batch
            </Button>
          )}
        </>
      }
      quantityRow={
        <LineQuantityRow
          keyPrefix={`purchase-${index}`}
          qty={line.qty}
          free={line.freeQty}
          rate={line.purchaseRate}
          discount={line.discountPercent}
          rateLabel="Rate"
          onQty={(qty) => actions.change(index, { qty })}
          onFree={(freeQty) => actions.change(index, { freeQty })}
          onRate={(purchaseRate) => actions.change(index, { purchaseRate })}
          onDiscount={(discountPercent) => actions.change(index, { discountPercent })}
        />
      }
    />
  );
});
