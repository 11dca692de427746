import TextField, { type TextFieldProps } from '@mui/material/TextField';

const digitsOnly = /^\d*$/;

export interface DigitsTextFieldProps extends Omit<TextFieldProps, 'value' | 'onChange' | 'type'> {
  value: string;
  onChange: (text: string) => void;
}

/**
 * A whole-number field with the phone's number pad: a keystroke that would put anything but digits
 * in it is refused as typed, so the text always reads as a whole number or is empty.
 */
export function DigitsTextField({ value, onChange, slotProps, ...rest }: DigitsTextFieldProps) {
  return (
    <TextField
      {...rest}
      value={value}
      onChange={(event) => {
        if (digitsOnly.test(event.target.value)) onChange(event.target.value);
      }}
      slotProps={{ ...slotProps, htmlInput: { ...(slotProps?.htmlInput as object | undefined), inputMode: 'numeric', pattern: '[0-9]*' } }}
    />
  );
}
