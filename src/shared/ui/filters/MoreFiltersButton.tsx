/*
 * Draws an icon button that reports a press and overlays a small count on its corner. It keeps no
 * state: the owner counts the active filters and opens whatever the press should open.
 */
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface MoreFiltersButtonProps {
  /**
   * Zero or less shows no badge. The count is compared with 0 because React would print a bare 0
   * as text.
   */
  activeFilterCount: number;
  onPress: () => void;
}

/** The tune button that opens a list's filter sheet, badged with how many filters are on. */
export function MoreFiltersButton({ activeFilterCount, onPress }: MoreFiltersButtonProps) {
  // The button is positioned relative so that the badge's top and right offsets are measured from
  // it and not from some outer box.
  return (
    <Tooltip title="More filters">
      <IconButton aria-label="More filters" onClick={onPress} sx={{ position: 'relative' }}>
        <TuneIcon sx={{ fontSize: 20 }} />
        {activeFilterCount > 0 && (
          <Box
            component="span"
            aria-label={`${activeFilterCount} active`}
            sx={{
              position: 'absolute',
              top: 4,
              right: 4,
              minWidth: 16,
              height: 16,
              px: '3px',
              borderRadius: '8px',
              bgcolor: appColors.brand,
              color: appColors.white,
              fontSize: rem(10),
              fontWeight: 700,
              lineHeight: '16px',
              textAlign: 'center',
              boxSizing: 'border-box',
            }}
          >
            {activeFilterCount}
          </Box>
        )}
      </IconButton>
    </Tooltip>
  );
}
