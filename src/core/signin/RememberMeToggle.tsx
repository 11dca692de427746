/*
 * Draws a controlled checkbox and its label inside a single MUI button. It keeps no state of its
 * own: the fill, the tick and aria-checked all follow the value passed in, so a tap changes
 * nothing on screen until the parent answers onChange with a new value.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';

/** Box and text are one tap target; a tap reports the opposite of the value. */
export function RememberMeToggle({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  // With the ripple off, ButtonBase shows no keyboard focus by itself, so the Mui-focusVisible
  // outline has to stay. With value true, a tap calls onChange(false).
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={value}
      onClick={() => onChange(!value)}
      disableRipple
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: 32,
        borderRadius: '4px',
        '&.Mui-focusVisible': { outline: `2px solid ${alpha(appColors.brand, 0.5)}`, outlineOffset: 2 },
      }}
    >
      <Box
        sx={{
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: '4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: value ? appColors.brand : 'transparent',
          border: value ? `1.5px solid ${appColors.brand}` : `1.5px solid ${appColors.border}`,
          transition: 'background-color 150ms, border-color 150ms',
        }}
      >
        {value ? <Check sx={{ fontSize: 11, color: appColors.white }} /> : null}
      </Box>
      <Box component="span" sx={{ fontSize: 13, lineHeight: 1.35, color: appColors.secondaryText }}>
        Remember me
      </Box>
    </ButtonBase>
  );
}
