/*
 * Renders one catalog item as a card in one of two forms, chosen by orderMode. Both share the
 * head, the chips and the price row, and read the raw JSON item through the catalogItem helpers.
 * With orderMode off, the card adds the visibility badge and the edit, hide and delete buttons,
 * which only call back to the owner. With it on, the card calls the owner's quantityControl with
 * the item's limits and places what comes back, so it needs no knowledge of the cart. Stock is
 * worked out once by cardStockOf and then drives the chip, the stock cell and the out-of-stock
 * limit alike.
 */
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import RemoveCircleOutlineOutlinedIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import { alpha, styled } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { totalStockOf } from '@/shared/ui/records/stockReaders';
import { itemFlag, itemKeys, itemText, minimumTextOf, orderMaximumOf, orderMinimumOf } from './catalogItem';
import { CatalogCardAction, CatalogInfoChip, CatalogValueCell, catalogColors } from './CatalogWidgets';

/** The limits the cart's quantity control enforces for one item. */
export interface OrderLimits {
  readonly minimum: number;
  /**
   * Null stands for no maximum, the same meaning QuantitySteps gives it.
   */
  readonly maximum: number | null;
  /**
   * Follows the whole-number stock shown on the card, not the raw total.
   */
  readonly outOfStock: boolean;
}

/**
 * The card is wrapped in memo, which compares these props by identity. An owner that builds a new
 * callback or a new item object on each render makes the card render again, so stable references
 * are what make the memo pay off. A missing edit, visibility or delete callback leaves its button
 * in place but disabled.
 */
export interface CatalogItemCardProps {
  item: JsonMap;
  orderMode: boolean;
  onEdit?: () => void;
  onToggleVisible?: () => void;
  onDelete?: () => void;
  /** Order mode: draws the cart's quantity control for the item's limits. */
  quantityControl?: (limits: OrderLimits) => ReactNode;
}

/**
 * Inclusive: a stock of 10 gets the amber chip and 11 the green one, while 0 or less has already
 * become "Out of stock".
 */
const lowStockAtMost = 10;

/** The item's stock as the card shows it: the total stock cut to a whole number. */
export function cardStockOf(item: unknown): number {
  // Truncation drops the fraction, so 12.7 shows as 12 and 0.9 counts as 0, which is out of stock.
  // The fallback turns NaN into 0, and also the negative zero that truncating -0.4 gives.
  return Math.trunc(totalStockOf(item)) || 0;
}

const moneyOrDash = (item: JsonMap, keys: readonly string[]): string => {
  // An empty text is made null before the conversion, so a missing price ends as a dash. The test
  // below is against null and not for a falsy value, so a price of 0 is still formatted as money.
  const value = numOf(itemText(item, keys) || null);
  return value === null ? '—' : formatMoney(value);
};

// One static rule set for the card and plain elements inside: the cards are built again for every
// keystroke of the search, and a style object per element would be worked out again for each.
const Card = styled('div')({
  backgroundColor: appColors.white,
  borderRadius: '12px',
  border: `1px solid ${catalogColors.border}`,
  padding: '12px',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
  '&[data-dimmed]': { borderColor: alpha(catalogColors.border, 0.5) },
  '& .card-head': { display: 'flex', alignItems: 'center', gap: '10px' },
  '& .card-icon': {
    width: 36,
    height: 36,
    flexShrink: 0,
    borderRadius: '10px',
    backgroundColor: alpha(catalogColors.accent, 0.1),
    color: catalogColors.accent,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    '& svg': { fontSize: 20 },
  },
  '& .card-title': { flex: 1, minWidth: 0 },
  '& .card-name': { fontSize: rem(15), fontWeight: 600, color: appColors.titleText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .card-code': { fontSize: rem(12), color: catalogColors.muted },
  '& .card-visibility': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '5px',
    padding: '3px 8px',
    borderRadius: '999px',
    fontSize: rem(11),
    fontWeight: 600,
    color: catalogColors.muted,
    backgroundColor: alpha(catalogColors.muted, 0.1),
  },
  '& .card-visibility[data-visible]': { color: catalogColors.green, backgroundColor: alpha(catalogColors.green, 0.1) },
  '& .card-visibility-dot': { width: 6, height: 6, borderRadius: '50%', backgroundColor: 'currentColor' },
  '& .card-chips': { display: 'flex', flexWrap: 'wrap', gap: '4px' },
  '& .card-row': { display: 'flex', gap: '8px' },
  '& .card-limits': { fontSize: rem(12), color: catalogColors.muted, whiteSpace: 'pre' },
});

/** One catalog item: the wholesaler's own card with its actions, or the retailer's with the cart control. */
export const CatalogItemCard = memo(function CatalogItemCard({ item, orderMode, onEdit, onToggleVisible, onDelete, quantityControl }: CatalogItemCardProps) {
  const visible = itemFlag(item, itemKeys.visible);
  const autoHide = itemFlag(item, itemKeys.autoHide);
  const stock = cardStockOf(item);
  // Feeds both the red chip and the limits given to quantityControl, so the chip and the cart
  // control cannot disagree about the same item.
  const outOfStock = stock <= 0;
  const name = itemText(item, itemKeys.name) || '—';
  const code = itemText(item, itemKeys.code);
  const packing = itemText(item, itemKeys.packing);
  // Kept as text for display, while the limit that is enforced comes from orderMaximumOf. When
  // empty, order mode drops the "Max" part and the wholesaler's form shows a dash.
  const maximumText = itemText(item, itemKeys.maximum);
  // Order mode ignores the visible flag here, so a retailer's card is never dimmed.
  const dimmed = !orderMode && !visible;

  // The data attributes are switched with an empty string or undefined because the style rules
  // test only for their presence: React omits an undefined attribute but would write false as the
  // text "false", which still matches. In order mode the limits line appears only together with a
  // quantityControl; without one, both are left out.
  return (
    <Card data-catalog-card="" data-dimmed={dimmed ? '' : undefined}>
      <div className="card-head">
        <div aria-hidden className="card-icon">
          <MedicationOutlinedIcon />
        </div>
        <div className="card-title">
          <div className="card-name">{name}</div>
          {code !== '' && <div className="card-code">{code}</div>}
        </div>
        {!orderMode && (
          <span className="card-visibility" data-visible={visible ? '' : undefined}>
            <span aria-hidden className="card-visibility-dot" />
            {visible ? 'Visible' : 'Hidden'}
          </span>
        )}
      </div>
      <div className="card-chips">
        {packing !== '' && <CatalogInfoChip label={`Pack ${packing}`} color={catalogColors.accent} icon={LayersOutlinedIcon} />}
        {outOfStock ? (
          <CatalogInfoChip label="Out of stock" color={catalogColors.red} icon={RemoveCircleOutlineOutlinedIcon} />
        ) : (
          <CatalogInfoChip label={`Stock: ${stock}`} color={stock <= lowStockAtMost ? catalogColors.amber : catalogColors.green} icon={Inventory2OutlinedIcon} />
        )}
        {!orderMode && autoHide && <CatalogInfoChip label="Auto-hide OOS" color={catalogColors.muted} icon={VisibilityOffOutlinedIcon} />}
      </div>
      <div className="card-row">
        <CatalogValueCell label="Catalog" value={moneyOrDash(item, itemKeys.price)} emphasised />
        <CatalogValueCell label="MRP" value={moneyOrDash(item, itemKeys.mrp)} />
        <CatalogValueCell label="Stock" value={String(stock)} />
      </div>
      {orderMode && quantityControl && (
        <>
          <div className="card-limits">{`Min: ${minimumTextOf(item)}${maximumText !== '' ? `  Max: ${maximumText}` : ''}`}</div>
          {quantityControl({ minimum: orderMinimumOf(item), maximum: orderMaximumOf(item), outOfStock })}
        </>
      )}
      {!orderMode && (
        <>
          <div className="card-limits">{`Min Order: ${minimumTextOf(item)}  Max Order: ${maximumText || '—'}`}</div>
          <div className="card-row">
            <CatalogCardAction icon={EditOutlinedIcon} label="Edit" onClick={() => onEdit?.()} disabled={!onEdit} />
            <CatalogCardAction icon={VisibilityOffOutlinedIcon} label={visible ? 'Hide' : 'Show'} onClick={() => onToggleVisible?.()} disabled={!onToggleVisible} />
            <CatalogCardAction icon={DeleteOutlinedIcon} label="Delete" onClick={() => onDelete?.()} color={catalogColors.red} disabled={!onDelete} />
          </div>
        </>
      )}
    </Card>
  );
});
