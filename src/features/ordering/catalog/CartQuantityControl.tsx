/*
 * Draws the controls that set how many units of an item are in the cart. CartQuantityControl picks
 * what a card shows and hands the in-cart case to QuantitySteps, which builds its buttons from
 * QuantityStepButton. No quantity is stored here: a tap reports the wanted number through
 * onChange, and the display changes only once the owner passes a new quantity back. Zero is the
 * number reported for removal, and a missing onChange leaves the controls visible but unusable.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import RemoveCircleOutlineOutlinedIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { catalogColors } from './CatalogWidgets';

/** The small square button of minus, delete and plus; without a tap callback it is greyed and does nothing. */
export function QuantityStepButton({ icon: StepIcon, color, onTap, label }: { icon: typeof SvgIcon; color: string; onTap?: () => void; label: string }) {
  // One colour feeds the icon, the tint and the border, so a button without a callback turns grey
  // in all three at once.
  const shown = onTap ? color : catalogColors.border;
  return (
    <ButtonBase
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      sx={{ width: 32, height: 32, borderRadius: '8px', color: shown, bgcolor: alpha(shown, 0.1), border: `1px solid ${alpha(shown, 0.35)}` }}
    >
      <StepIcon sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}

export interface QuantityStepsProps {
  quantity: number;
  minimum: number;
  /**
   * Null means no upper limit, so plus is then never blocked by the quantity.
   */
  maximum: number | null;
  /** None: the steps are shown but cannot be used. */
  onChange?: (quantity: number) => void;
}

/** Minus (a red delete at the minimum), the quantity, and plus up to the maximum: the card's and the cart line's steps. */
export function QuantitySteps({ quantity, minimum, maximum, onChange }: QuantityStepsProps) {
  // Minus cannot land between zero and the minimum: with a minimum of 5, a tap at 6 reports 5, and
  // at 5 the button has become the delete that reports 0. A quantity already below the minimum
  // also gets the delete.
  const atMinimum = quantity <= minimum;
  // With a maximum of 10, plus at 9 reports 10 and is then disabled. A quantity above the maximum
  // can still be lowered, since this blocks plus alone.
  const canGrow = maximum === null || quantity < maximum;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {atMinimum ? (
        <QuantityStepButton icon={DeleteOutlineIcon} color={catalogColors.red} label="Remove from cart" onTap={onChange && (() => onChange(0))} />
      ) : (
        <QuantityStepButton icon={RemoveIcon} color={catalogColors.accent} label="Decrease quantity" onTap={onChange && (() => onChange(quantity - 1))} />
      )}
      <Box
        role="status"
        aria-label="Quantity"
        sx={{ minWidth: 40, px: '8px', height: 28, borderRadius: '14px', bgcolor: catalogColors.fill, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(14), fontWeight: 700, color: appColors.titleText }}
      >
        {quantity}
      </Box>
      <QuantityStepButton icon={AddIcon} color={catalogColors.accent} label="Increase quantity" onTap={onChange && canGrow ? () => onChange(quantity + 1) : undefined} />
    </Box>
  );
}

export interface CartQuantityControlProps extends QuantityStepsProps {
  outOfStock: boolean;
}

/** The order-mode control of a catalog card: out of stock, "Add to Cart" at the minimum, or the steps and "in cart". */
export function CartQuantityControl({ quantity, minimum, maximum, outOfStock, onChange }: CartQuantityControlProps) {
  // Tested before the quantity, so an out-of-stock item shows the label without steps even when
  // some of it is in the cart.
  if (outOfStock) {
    return (
      <Box
        component="span"
        sx={{ alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: '4px', px: '10px', py: '4px', borderRadius: '999px', fontSize: rem(12), fontWeight: 600, color: catalogColors.red, bgcolor: alpha(catalogColors.red, 0.1) }}
      >
        <RemoveCircleOutlineOutlinedIcon aria-hidden sx={{ fontSize: 14 }} />
        Out of stock
      </Box>
    );
  }
  // The first tap reports the minimum rather than 1, so a minimum of 5 starts the line at 5 and
  // the steps take over from there.
  if (quantity <= 0) {
    return (
      <Button
        variant="contained"
        disableElevation
        startIcon={<AddIcon />}
        disabled={!onChange}
        onClick={() => onChange?.(minimum)}
        sx={{ alignSelf: 'stretch', height: 38, borderRadius: '10px', textTransform: 'none', fontWeight: 600, fontSize: rem(13) }}
      >
        Add to Cart
      </Button>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <QuantitySteps quantity={quantity} minimum={minimum} maximum={maximum} onChange={onChange} />
      <Box component="span" sx={{ fontSize: rem(12), color: catalogColors.muted }}>
        in cart
      </Box>
    </Box>
  );
}
