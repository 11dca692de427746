import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import RemoveCircleOutlineOutlinedIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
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
  readonly maximum: number | null;
  readonly outOfStock: boolean;
}

export interface CatalogItemCardProps {
  item: JsonMap;
  orderMode: boolean;
  onEdit?: () => void;
  onToggleVisible?: () => void;
  onDelete?: () => void;
  /** Order mode: draws the cart's quantity control for the item's limits. */
  quantityControl?: (limits: OrderLimits) => ReactNode;
}

const lowStockAtMost = 10;

/** The item's stock as the card shows it: the total stock cut to a whole number. */
export function cardStockOf(item: unknown): number {
  return Math.trunc(totalStockOf(item)) || 0;
}

const moneyOrDash = (item: JsonMap, keys: readonly string[]): string => {
  const value = numOf(itemText(item, keys) || null);
  return value === null ? '—' : formatMoney(value);
};

/** One catalog item: the wholesaler's own card with its actions, or the retailer's with the cart control. */
export const CatalogItemCard = memo(function CatalogItemCard({ item, orderMode, onEdit, onToggleVisible, onDelete, quantityControl }: CatalogItemCardProps) {
  const visible = itemFlag(item, itemKeys.visible);
  const autoHide = itemFlag(item, itemKeys.autoHide);
  const stock = cardStockOf(item);
  const outOfStock = stock <= 0;
  const name = itemText(item, itemKeys.name) || '—';
  const code = itemText(item, itemKeys.code);
  const packing = itemText(item, itemKeys.packing);
  const maximumText = itemText(item, itemKeys.maximum);
  const dimmed = !orderMode && !visible;

  return (
    <Box
      data-catalog-card=""
      sx={{ bgcolor: appColors.white, borderRadius: '12px', border: `1px solid ${dimmed ? alpha(catalogColors.border, 0.5) : catalogColors.border}`, p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box aria-hidden sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '10px', bgcolor: alpha(catalogColors.accent, 0.1), color: catalogColors.accent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MedicationOutlinedIcon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: rem(15), fontWeight: 600, color: appColors.titleText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</Box>
          {code !== '' && <Box sx={{ fontSize: rem(12), color: catalogColors.muted }}>{code}</Box>}
        </Box>
        {!orderMode && (
          <Box
            component="span"
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px', px: '8px', py: '3px', borderRadius: '999px', fontSize: rem(11), fontWeight: 600, color: visible ? catalogColors.green : catalogColors.muted, bgcolor: alpha(visible ? catalogColors.green : catalogColors.muted, 0.1) }}
          >
            <Box aria-hidden component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: 'currentColor' }} />
            {visible ? 'Visible' : 'Hidden'}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
        {packing !== '' && <CatalogInfoChip label={`Pack ${packing}`} color={catalogColors.accent} icon={LayersOutlinedIcon} />}
        {outOfStock ? (
          <CatalogInfoChip label="Out of stock" color={catalogColors.red} icon={RemoveCircleOutlineOutlinedIcon} />
        ) : (
          <CatalogInfoChip label={`Stock: ${stock}`} color={stock <= lowStockAtMost ? catalogColors.amber : catalogColors.green} icon={Inventory2OutlinedIcon} />
        )}
        {!orderMode && autoHide && <CatalogInfoChip label="Auto-hide OOS" color={catalogColors.muted} icon={VisibilityOffOutlinedIcon} />}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <CatalogValueCell label="Catalog" value={moneyOrDash(item, itemKeys.price)} emphasised />
        <CatalogValueCell label="MRP" value={moneyOrDash(item, itemKeys.mrp)} />
        <CatalogValueCell label="Stock" value={String(stock)} />
      </Box>
      {orderMode && quantityControl && (
        <>
          <Box sx={{ fontSize: rem(12), color: catalogColors.muted, whiteSpace: 'pre' }}>
            {`Min: ${minimumTextOf(item)}${maximumText !== '' ? `  Max: ${maximumText}` : ''}`}
          </Box>
          {quantityControl({ minimum: orderMinimumOf(item), maximum: orderMaximumOf(item), outOfStock })}
        </>
      )}
      {!orderMode && (
        <>
          <Box sx={{ fontSize: rem(12), color: catalogColors.muted, whiteSpace: 'pre' }}>{`Min Order: ${minimumTextOf(item)}  Max Order: ${maximumText || '—'}`}</Box>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <CatalogCardAction icon={EditOutlinedIcon} label="Edit" onClick={() => onEdit?.()} disabled={!onEdit} />
            <CatalogCardAction icon={VisibilityOffOutlinedIcon} label={visible ? 'Hide' : 'Show'} onClick={() => onToggleVisible?.()} disabled={!onToggleVisible} />
            <CatalogCardAction icon={DeleteOutlinedIcon} label="Delete" onClick={() => onDelete?.()} color={catalogColors.red} disabled={!onDelete} />
          </Box>
        </>
      )}
    </Box>
  );
});
