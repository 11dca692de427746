/*
 * Draws a select over the currency table and hands the chosen code to its parent. It keeps no
 * choice of its own, so the shown currency changes when the parent passes a new `value`. That
 * value is first mapped to a code the table has, which gives the select a matching entry even for
 * an unknown code.
 */
import { useId } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { type Currency, currencyOf, currencyTable, knownCurrencyCode } from '@/core/currency/currencies';

export interface CurrencyPickerProps {
  /** The current code; one the table lacks shows as the rupee. */
  value: string;
  /**
   * Not called when the entry already shown is picked again, so an unknown code shown as INR is
   * not replaced by picking INR.
   */
  onChange: (code: string) => void;
}

/**
 * Shared by the closed field and the open list so both read alike, as in "$  USD — US Dollar".
 */
function currencyEntryText(currency: Currency): string {
  return `${currency.symbol}  ${currency.code} — ${currency.name}`;
}

// Pre so the two spaces after the symbol survive; one line cut with an ellipsis on narrow phones.
const entrySx = { display: 'block', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function CurrencyPicker({ value, onChange }: CurrencyPickerProps) {
  // Generated ids stay distinct when two pickers are on one page; they tie the caption and the
  // help text to the combobox for screen readers.
  const captionId = useId();
  const helpId = useId();
  return (
    <FormControl fullWidth>
      <Typography id={captionId} variant="caption" color="text.secondary" gutterBottom>
        Currency
      </Typography>
      <Select
        value={knownCurrencyCode(value)}
        onChange={(event: SelectChangeEvent) => onChange(event.target.value)}
        size="small"
        fullWidth
        labelId={captionId}
        SelectDisplayProps={{ 'aria-describedby': helpId }}
        renderValue={(code) => (
          <Typography component="span" variant="body2" sx={entrySx}>
            {currencyEntryText(currencyOf(code))}
          </Typography>
        )}
      >
        {currencyTable.map((currency) => (
          <MenuItem key={currency.code} value={currency.code}>
            <Typography component="span" variant="body2" sx={entrySx}>
              {currencyEntryText(currency)}
            </Typography>
          </MenuItem>
        ))}
      </Select>
      <FormHelperText id={helpId}>Affects all currency amounts shown in the app.</FormHelperText>
    </FormControl>
  );
}
