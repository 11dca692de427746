/*
 * Draws one stock row from an untyped batch record. BatchRow fills the shared RecordCard with the
 * product name, batch number and note line, and hands BatchFigures in as the trailing block. The
 * card's own metric and status stay blank because quantity, MRP and status badge are drawn in that
 * block. Field lookups name both snake_case and camelCase keys where the two differ.
 */
import { appColors } from '@/core/theme/appColors';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { formatQuantity } from '@/shared/ui/format/formatQuantity';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { firstFilledText } from '@/core/json/texts';
import { firstPresentText, firstPresentValue, joinParts } from '@/shared/ui/records/recordFields';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';
import { freeStockOf, looseStockOf, productStockOf, stockStatusLabel } from '@/shared/ui/records/stockReaders';
import styles from './batchRow.module.css';

export interface BatchRowProps {
  batch: unknown;
  onTap?: () => void;
}

/** "Exp 2026-03-31 · 20 free · 3 loose"; empty when the batch says none of it. */
export function batchNoteLine(batch: unknown): string {
  // Only the first ten characters are kept, so 2026-03-31T00:00:00Z reads as Exp 2026-03-31. A
  // shorter text such as 2026-03 is left out instead of being shown as a partial date.
  const expiry = firstPresentText(batch, ['expiry_date', 'expiryDate']);
  // Zero or negative quantities become empty parts below, so a batch with 20 free and 0 loose
  // mentions only the free stock.
  const free = freeStockOf(batch);
  const loose = looseStockOf(batch);
  return joinParts([
    expiry.length >= 10 ? `Exp ${expiry.slice(0, 10)}` : '',
    free > 0 ? `${formatQuantity(free)} free` : '',
    loose > 0 ? `${formatQuantity(loose)} loose` : '',
  ]);
}

function BatchFigures({ batch }: { batch: unknown }) {
  const mrp = firstPresentValue(batch, ['mrp']);
  const status = stockStatusLabel(batch);
  // A missing or blank MRP hides the amount together with its label, so no lone "MRP" caption is
  // left.
  const showsMrp = mrp !== undefined && firstPresentText(batch, ['mrp']).trim() !== '';
  return (
    <div className={styles.figures}>
      <div className={styles.figure}>{formatQuantity(productStockOf(batch))}</div>
      <div className={styles.figureLabel}>Qty</div>
      {showsMrp && (
        <>
          <div className={styles.mrp}>{formatMoney(mrp)}</div>
          <div className={styles.figureLabel}>MRP</div>
        </>
      )}
      {status !== null && <StatusBadge status={status} size="small" />}
    </div>
  );
}

/** One stock row: a product's batch with its expiry, quantities and MRP. */
export function BatchRow({ batch, onTap }: BatchRowProps) {
  const batchNo = firstPresentText(batch, ['batch_no', 'batchNo']);
  return (
    <RecordCard
      record={batch}
      entity="productBatch"
      title={firstFilledText(batch, ['product_name', 'productName', 'drug_name', 'drugName']) || 'Product'}
      subtitle={batchNo.trim() !== '' ? `Batch ${batchNo}` : ''}
      note={batchNoteLine(batch)}
      noteColor={appColors.secondaryText}
      metric=""
      status=""
      trailing={<BatchFigures batch={batch} />}
      onTap={onTap}
    />
  );
}
