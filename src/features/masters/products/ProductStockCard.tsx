/*
 * Turns a product record of unknown shape into the texts and colours of one card. The stock
 * readers supply the counts and flags, small helpers word them, and the card decides on red once
 * for both its stock figure and the note. The badge and the caller's buttons share the trailing
 * slot.
 */
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { formatQuantity } from '@/shared/ui/format/formatQuantity';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';
import { firstPresentText, joinParts } from '@/shared/ui/records/recordFields';
import {
  activeBatchCountOf,
  isProductLowStock,
  lowBatchCountOf,
  stockBadgeText,
  totalLooseQuantityOf,
  totalStockOf,
} from '@/shared/ui/records/stockReaders';
import styles from './productStockCard.module.css';

export interface ProductStockCardProps {
  product: unknown;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Built by the screen: its edit and batches buttons. */
  trailing?: ReactNode;
}

/**
 * Only exactly 1 takes the singular: 1 gives "1 batch", 0 and 3 give "0 batches" and "3 batches".
 */
function countText(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

function trimmedText(record: unknown, keys: readonly string[]): string {
  return firstPresentText(record, keys).trim();
}

/** The note under the stock figure: the batches while all is well, the low-stock state otherwise. */
export function productStockLine(product: unknown): string {
  const low = isProductLowStock(product);
  const lowBatches = lowBatchCountOf(product);
  // Both tests are needed: a product that is not low itself but has one low batch must go on to
  // the warning text.
  if (!low && lowBatches < 1) {
    const batches = activeBatchCountOf(product);
    // Returns before the loose quantity is read, so loose stock is not mentioned without an active
    // batch.
    if (batches === 0) return 'No batches yet';
    const loose = totalLooseQuantityOf(product);
    // With 3 batches and 0 loose, the parts are "3 batches" and an empty text.
    return joinParts([countText(batches, 'batch', 'batches'), loose > 0 ? `${formatQuantity(loose)} loose` : '']);
  }
  // A missing or "0" threshold gives plain "Low stock"; "20" gives "Low stock (≤ 20)".
  const threshold = trimmedText(product, ['low_stock_threshold', 'lowStockThreshold']);
  return joinParts([
    low ? (threshold === '' || threshold === '0' ? 'Low stock' : `Low stock (≤ ${threshold})`) : '',
    lowBatches > 0 ? countText(lowBatches, 'low batch', 'low batches') : '',
  ]);
}

/** Low by its flag, by a low batch, or because nothing is left: the card's figures turn red. */
export function productLooksLow(product: unknown): boolean {
  // Wider than the test in productStockLine: a product with no stock and no low flags is red while
  // its note reads "No batches yet".
  return isProductLowStock(product) || lowBatchCountOf(product) > 0 || totalStockOf(product) <= 0;
}

/**
 * Each part is looked up under both snake_case and camelCase keys.
 */
export function productCardSubtitle(product: unknown): string {
  return joinParts([
    trimmedText(product, ['code', 'product_code', 'productCode']),
    trimmedText(product, ['drug_name', 'drugName']),
    trimmedText(product, ['mfg_company_name', 'mfgCompanyName']),
  ]);
}

/** One product of the Products tab: its total stock, batches and low-stock state. */
export function ProductStockCard({ product, onTap, onLongPress, trailing }: ProductStockCardProps) {
  const isLow = productLooksLow(product);
  // Null means no badge; without buttons either, the card gets no trailing element instead of an
  // empty box.
  const badge = stockBadgeText(product);
  return (
    <RecordCard
      record={product}
      entity="product"
      title={recordDisplayLabel(product, ['name', 'product_name', 'productName'])}
      subtitle={productCardSubtitle(product)}
      metric={`Stock ${formatQuantity(totalStockOf(product))}`}
      metricColor={isLow ? appColors.error : undefined}
      note={productStockLine(product)}
      noteColor={isLow ? appColors.error : appColors.secondaryText}
      status=""
      trailing={
        badge === null && trailing === undefined ? undefined : (
          <div className={styles.trailing}>
            {badge !== null && <StatusBadge status={badge} size="small" />}
            {trailing !== undefined && <div className={styles.actions}>{trailing}</div>}
          </div>
        )
      }
      onTap={onTap}
      onLongPress={onLongPress}
    />
  );
}
