import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import type { ProductFilter } from './productFilter';
import { productFilterChipLabels } from './productFilterChoices';

export interface ProductFilterChipsProps {
  filter: ProductFilter;
  manufacturers: readonly JsonMap[];
  divisions: readonly JsonMap[];
  onClear: () => void;
}

/** What the active filter keeps, as plain labels, and "Clear" to drop it all at once. */
export function ProductFilterChips({ filter, manufacturers, divisions, onClear }: ProductFilterChipsProps) {
  const labels = productFilterChipLabels(filter, manufacturers, divisions);
  return (
    <Box role="group" aria-label="Active filters" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '14px', pt: '6px' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {labels.map((label, index) => (
          <Box
            key={index}
            data-filter-chip=""
            sx={{
              px: '10px',
              py: '4px',
              borderRadius: '999px',
              bgcolor: '#EEF2FF',
              border: '1px solid #E0E7FF',
              color: appColors.brand,
              fontSize: rem(12),
              fontWeight: 600,
              lineHeight: 1.3,
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </Box>
        ))}
      </Box>
      <Button size="small" onClick={onClear} sx={{ flexShrink: 0, minWidth: 0, textTransform: 'none', fontWeight: 600 }}>
        Clear
      </Button>
    </Box>
  );
}
