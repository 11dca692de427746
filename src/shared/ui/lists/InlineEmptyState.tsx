/*
 * Draws a centred column of icon tile, title and message from its props alone, with no state or
 * callbacks. The tile is hidden from assistive technology, so the two texts must carry the
 * meaning.
 */
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface InlineEmptyStateProps {
  title: string;
  message: string;
  /**
   * The component itself, not an element; it is renamed `Icon` below because JSX reads a
   * lower-case tag as an HTML element.
   */
  icon: SvgIconComponent;
  /** CSS padding around the note. */
  insets?: string;
}

/** The small empty note inside a card: "No trend data", "Nothing recent yet". */
export function InlineEmptyState({ title, message, icon: Icon, insets = '24px 16px' }: InlineEmptyStateProps) {
  return (
    <Box sx={{ p: insets, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          boxSizing: 'border-box',
          borderRadius: '12px',
          bgcolor: appColors.chipBackground,
          border: `1px solid ${appColors.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: appColors.secondaryText,
        }}
      >
        <Icon sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ mt: '12px', fontSize: rem(14), fontWeight: 600, color: appColors.secondaryText }}>{title}</Box>
      <Box sx={{ mt: '4px', fontSize: rem(12), color: appColors.mutedText }}>{message}</Box>
    </Box>
  );
}
