/*
 * Draws a row of chips that acts as a radio group: the parent holds the selected value, and a tap
 * only reports the tapped option's value back.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface ChoiceOption {
  /** null is the "all" choice that filters nothing. */
  value: string | null;
  label: string;
}

export interface ChoiceChipRowProps {
  options: readonly ChoiceOption[];
  /**
   * Compared strictly with each option's value: null selects the option whose value is null, and a
   * value not among the options leaves every chip unselected.
   */
  selectedValue: string | null;
  onSelect: (value: string | null) => void;
}

/** One-of-several plain chips in a scrolling row, as the filter sheet's payment status and bill type. */
export function ChoiceChipRow({ options, selectedValue, onSelect }: ChoiceChipRowProps) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {options.map((option) => {
        const selected = option.value === selectedValue;
        // React keys cannot be null, so the "all" choice uses the empty string; another option
        // with the value "" would clash with it.
        return (
          <Chip
            key={option.value ?? ''}
            role="radio"
            aria-checked={selected}
            label={option.label}
            onClick={() => onSelect(option.value)}
            sx={{
              flexShrink: 0,
              border: 'none',
              fontSize: rem(13),
              fontWeight: selected ? 600 : 400,
              color: selected ? appColors.brand : appColors.titleText,
              bgcolor: selected ? '#E0E7FF' : appColors.chipBackground,
              '&:hover': { bgcolor: selected ? '#E0E7FF' : appColors.border },
            }}
          />
        );
      })}
    </Box>
  );
}

