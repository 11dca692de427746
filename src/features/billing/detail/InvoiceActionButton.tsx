/*
 * Draws a full-width MUI button whose look is chosen by a variant name. The variant selects a row
 * of a table that holds both the MUI base style and the overrides laid over the size and font
 * shared by the buttons. The component keeps no state: label, icon and tap handler come from the
 * caller and go straight to the MUI button.
 */
import Button from '@mui/material/Button';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

/** The looks of the action sheet's buttons. */
export type TxnBtnVariant = 'filled' | 'filledSuccess' | 'outlined' | 'outlinedAccent' | 'destructive';

export interface InvoiceActionButtonProps {
  label: string;
  icon: SvgIconComponent;
  onTap: () => void;
  variant: TxnBtnVariant;
}

/**
 * Serves as the label colour and, at 5% opacity, as the hover tint, so both change together.
 */
const destructiveText = '#A32D2D';

/**
 * Typing this as a Record over TxnBtnVariant makes the compiler demand an entry for each new
 * variant. An empty sx, as in "outlined", keeps the theme's own look.
 */
const looks: Readonly<Record<TxnBtnVariant, { kind: 'contained' | 'outlined'; sx: SxProps<Theme> }>> = {
  filled: { kind: 'contained', sx: { bgcolor: appColors.brand, color: appColors.white, '&:hover': { bgcolor: '#4338CA' } } },
  filledSuccess: { kind: 'contained', sx: { bgcolor: appColors.success, color: appColors.white, '&:hover': { bgcolor: '#047857' } } },
  outlined: { kind: 'outlined', sx: {} },
  outlinedAccent: {
    kind: 'outlined',
    sx: { color: appColors.warning, border: `1px solid ${alpha(appColors.warning, 0.5)}`, '&:hover': { border: `1px solid ${appColors.warning}`, bgcolor: alpha(appColors.warning, 0.06) } },
  },
  destructive: {
    kind: 'outlined',
    sx: {
      color: destructiveText,
      border: 'none',
      // A 0.75 px border draws unevenly on some screens; an inset shadow of that width does not.
      boxShadow: 'inset 0 0 0 0.75px #F7C1C1',
      '&:hover': { border: 'none', bgcolor: alpha(destructiveText, 0.05) },
    },
  },
};

/** One button of the invoice action sheet, 48 high, its icon before the label. */
export function InvoiceActionButton({ label, icon: Icon, onTap, variant }: InvoiceActionButtonProps) {
  // The look's sx goes last in the button's sx array, so it wins over the shared styles where both
  // set a property.
  const look = looks[variant];
  return (
    <Button
      variant={look.kind}
      disableElevation
      data-variant={variant}
      onClick={onTap}
      startIcon={<Icon sx={{ fontSize: '16px !important' }} />}
      sx={[
        { width: '100%', minWidth: 0, height: 48, borderRadius: '12px', fontSize: rem(14), fontWeight: 600, textTransform: 'none', whiteSpace: 'nowrap' },
        look.sx as object,
      ]}
    >
      {label}
    </Button>
  );
}
