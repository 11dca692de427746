/*
 * Draws one purchase line by filling the shared BillLineCard with the purchase total, the purchase
 * rate and extra batch controls. Those extras follow productId and batchId: a product without a
 * listed batch gets fields to type a new one, and a listed batch gets a button that clears it.
 * Typed text is converted before it goes to actions.change with the line's index, so half-typed
 * dates and bad numbers are not stored on the line.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo } from 'react';
import { datePartOf, parseDateValue } from '@/core/json/dates';
import { parseNumber } from '@/core/json/numbers';
import { purchaseLineTotal, type PurchaseLine } from '@/features/billing/editor/billLines';
import { BillLineCard, type BillLineActions, type BillLineCardProps } from '@/features/billing/editor/frame/BillLineCard';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';

/** A yyyy-MM-dd day as typed, or "" while it is not one. */
export function typedDayOf(text: string): string {
  const trimmed = text.trim();
  // The pattern checks only the shape, so 2026-99-99 passes it and parseDateValue has the last
  // word. While someone is still typing, "2026-0" gives "" and the line counts as having no
  // expiry.
  return /^\d{4}-\d{2}-\d{2}$/.test(trimmed) && parseDateValue(trimmed) !== null ? trimmed : '';
}

/**
 * Zero stands for "not entered": a word, a negative or an infinite number all end up as 0, and the
 * MRP field shows 0 as blank. "-5" is therefore stored as 0.
 */
function positiveOrZero(text: string): number {
  const value = parseNumber(text);
  return value !== null && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The figures of a batch the server does not know yet: the bill creates it. Shown while the line has
 * a product and no listed batch.
 */
function NewBatchFields({ index, line, actions }: { index: number; line: PurchaseLine; actions: BillLineActions<PurchaseLine> }) {
  // The index keeps element ids apart when several lines are open: the second line's batch field
  // is purchase-1-batch-no.
  const prefix = `purchase-${index}`;
  // The label is held in its raised position because Material UI otherwise hides the placeholder
  // of an empty, unfocused field, and the YYYY-MM-DD hint would not be seen.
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

/**
 * Declared outside the card so that it stays the same function from one render to the next.
 */
const purchaseRateChange = (purchaseRate: number): Partial<PurchaseLine> => ({ purchaseRate });

/**
 * One line of a purchase bill; drawn again only when its own props change. A line without a listed
 * batch takes the figures of a new one.
 */
export const PurchaseLineCard = memo(function PurchaseLineCard(props: BillLineCardProps<PurchaseLine>) {
  const { index, line, actions } = props;
  // An unset id is "" here, not null. Without a product neither extra is drawn; with one, the two
  // batchId tests exclude each other, so exactly one is.
  const hasProduct = line.productId !== '';
  // The "New batch" button clears the number, expiry and manufacture date together with batchId,
  // or the listed batch's details would be left on the new one. Emptying batchId is also what
  // brings up the manual fields.
  return (
    <BillLineCard
      {...props}
      idPrefix="purchase"
      lineTotal={purchaseLineTotal(line)}
      rate={line.purchaseRate}
      rateChange={purchaseRateChange}
      noBatchesText="No batches found — enter batch details manually"
      batchExtras={
        <>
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
    />
  );
});
