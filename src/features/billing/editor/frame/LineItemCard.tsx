import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';

export interface LineItemCardProps {
  index: number;
  title: string;
  lineTotal: number;
  expanded: boolean;
  removable: boolean;
  pickers: ReactNode;
  quantityRow: ReactNode;
  onRemove: () => void;
  onChange?: (() => void) | null;
}

export function LineItemCard({ index, title, lineTotal, expanded, removable, pickers, quantityRow, onRemove, onChange }: LineItemCardProps) {
  const number = index + 1;
  return (
    <Box
      role="group"
      aria-label={`Line ${number}`}
      sx={{ bgcolor: appColors.white, border: `1px solid ${appColors.border}`, borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box
          aria-hidden
          sx={{
            flexShrink: 0,
            minWidth: 24,
            height: 24,
            px: '6px',
            borderRadius: '7px',
            bgcolor: appColors.chipBackground,
            color: appColors.secondaryText,
            fontSize: rem(12),
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {number}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, pt: '2px' }}>
          {title === '' ? (
            <Box component="span" sx={{ fontSize: rem(12), fontStyle: 'italic', color: appColors.secondaryText }}>
              Pick a product below
            </Box>
          ) : (
            <Box
              component="span"
              sx={{
                fontSize: rem(14),
                fontWeight: 600,
                color: appColors.titleText,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {title}
            </Box>
          )}
        </Box>
        {lineTotal > 0 && (
          <Box component="span" sx={{ pt: '2px', fontSize: rem(14), fontWeight: 600, color: appColors.brand, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>
            {formatMoney(lineTotal)}
          </Box>
        )}
        {removable && (
          <IconButton
            aria-label={`Remove line ${number}`}
            onClick={onRemove}
            size="small"
            sx={{ width: 32, height: 32, borderRadius: '8px', border: `1px solid ${appColors.border}`, color: appColors.error }}
          >
            <DeleteOutlineRoundedIcon sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      {expanded && pickers}
      {quantityRow}
      {!expanded && title !== '' && onChange && (
        <Button variant="text" size="small" onClick={onChange} sx={{ alignSelf: 'flex-start', minHeight: 0, py: '2px', px: '6px', textTransform: 'none', fontWeight: 600 }}>
          Change
        </Button>
      )}
    </Box>
  );
}
