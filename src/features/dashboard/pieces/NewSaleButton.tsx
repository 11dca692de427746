/*
 * Puts an icon and a caption inside PressReleaseButton, which passes its pressed state to `look`
 * and takes the styles back. No state or route is kept here, so where a tap leads is up to the
 * caller's `onTap`.
 */
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { rem } from '@/core/theme/textStyles';
import { PressReleaseButton } from '@/shared/ui/motion/PressReleaseButton';

/**
 * Also goes through `alpha` for the shadow and the focus ring, so it has to stay a format MUI can
 * parse, such as hex; a CSS variable would throw.
 */
const color = '#4F46E5';
const pressedColor = '#4338CA';

/** The full-width way into a new sales bill; it darkens under the finger and opens on release. */
export function NewSaleButton({ onTap }: { onTap: () => void }) {
  return (
    <PressReleaseButton
      onTap={onTap}
      look={(pressed) => ({
        width: '100%',
        minHeight: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        borderRadius: '14px',
        bgcolor: pressed ? pressedColor : color,
        color: '#FFFFFF',
        boxShadow: pressed ? 'none' : `0 6px 16px ${alpha(color, 0.35)}`,
        transition: 'background-color 80ms, box-shadow 80ms',
        '&:focus-visible': { outline: `2px solid ${alpha(color, 0.6)}`, outlineOffset: '2px' },
      })}
    >
      <ReceiptLongRoundedIcon aria-hidden sx={{ fontSize: 20 }} />
      <Box component="span" sx={{ fontSize: rem(15), fontWeight: 700 }}>
        New Sale
      </Box>
    </PressReleaseButton>
  );
}
