/*
 * Draws one labelled radio button whose checked state is worked out from the owner's value on
 * every render. FormControlLabel hands the value, checked state and change handler down to the
 * Radio.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface RadioOptionProps {
  label: string;
  value: string;
  /**
   * The value chosen for the whole group; rows need distinct values, or two would show as checked.
   */
  groupValue: string;
  onChange: (value: string) => void;
}

/** A dense radio row, stacked for the filter sheet's "Sort by" choices. */
export function RadioOption({ label, value, groupValue, onChange }: RadioOptionProps) {
  return (
    <FormControlLabel
      label={label}
      value={value}
      checked={value === groupValue}
      onChange={() => onChange(value)}
      control={<Radio size="small" />}
      sx={{
        mx: 0,
        display: 'flex',
        '& .MuiFormControlLabel-label': { fontSize: rem(14), color: appColors.titleText, lineHeight: 1.55 },
      }}
    />
  );
}

