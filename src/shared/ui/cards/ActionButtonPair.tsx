import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { rem } from '@/core/theme/textStyles';
import { appColors } from '@/core/theme/appColors';

export interface ActionButtonPairProps {
  primaryLabel?: string;
  onPrimary?: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
  /** A button whose step is under way stays in place, greyed, with its busy label. */
  primaryDisabled?: boolean;
  secondaryDisabled?: boolean;
}

const buttonLook = {
  height: 44,
  borderRadius: '12px',
  fontSize: rem(14),
  fontWeight: 600,
  lineHeight: 1.4,
  textTransform: 'none',
  minWidth: 0,
} as const;

/** Up to two workflow buttons side by side; the primary takes two thirds beside a secondary one. */
export function ActionButtonPair({ primaryLabel, onPrimary, secondaryLabel, onSecondary, primaryDisabled = false, secondaryDisabled = false }: ActionButtonPairProps) {
  const showPrimary = Boolean(primaryLabel && onPrimary);
  const showSecondary = Boolean(secondaryLabel && onSecondary);
  if (!showPrimary && !showSecondary) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      {showSecondary && (
        <Button
          variant="outlined"
          disabled={secondaryDisabled}
          onClick={onSecondary}
          sx={{ ...buttonLook, flex: 1, color: '#A32D2D', border: '0.75px solid #F7C1C1', '&:hover': { border: '0.75px solid #F7C1C1' }, '&.Mui-disabled': { color: '#A32D2D', opacity: 0.6 } }}
        >
          {secondaryLabel}
        </Button>
      )}
      {showPrimary && (
        <Button
          variant="contained"
          disableElevation
          disabled={primaryDisabled}
          onClick={onPrimary}
          sx={{ ...buttonLook, flex: showSecondary ? 2 : 1, bgcolor: appColors.brand, color: appColors.white, '&.Mui-disabled': { bgcolor: appColors.brand, color: appColors.white, opacity: 0.6 } }}
        >
          {primaryLabel}
        </Button>
      )}
    </Box>
  );
}
