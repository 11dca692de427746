/*
 * Draws one tile, a tinted icon square above a caption, and leaves the press itself to
 * PressReleaseButton. That button passes the pressed state to `look`, which swaps background,
 * border and shadow. The tile keeps no state and knows no route.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { rem } from '@/core/theme/textStyles';
import { PressReleaseButton } from '@/shared/ui/motion/PressReleaseButton';

export interface QuickActionTileProps {
  /**
   * The button's accessible name too, since the icon square is hidden from assistive technology.
   * Text past two lines is cut off.
   */
  label: string;
  /**
   * The component itself, not an element, because the tile sets its size and colour.
   */
  icon: SvgIconComponent;
  /**
   * Used in full for the icon, at 10% for its square and at 60% for the focus ring, so `alpha`
   * must be able to parse it.
   */
  color: string;
  onTap: () => void;
}

/** A shortcut tile that sinks while pressed and acts when the finger lifts on it. */
export function QuickActionTile({ label, icon: Icon, color, onTap }: QuickActionTileProps) {
  return (
    <PressReleaseButton
      onTap={onTap}
      look={(pressed) => ({
        minWidth: 0,
        p: '12px 6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        borderRadius: '12px',
        bgcolor: pressed ? '#F1F5F9' : '#FFFFFF',
        border: `1px solid ${pressed ? '#CBD5E1' : '#E2E8F0'}`,
        boxShadow: pressed ? 'none' : `0 1px 3px ${alpha('#0F172A', 0.06)}`,
        transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
        '&:focus-visible': { outline: `2px solid ${alpha(color, 0.6)}`, outlineOffset: '2px' },
      })}
    >
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: alpha(color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 22, color }} />
      </Box>
      <Box
        sx={{
          fontSize: rem(12),
          fontWeight: 600,
          color: '#1E293B',
          textAlign: 'center',
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Box>
    </PressReleaseButton>
  );
}
