import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useId, type ReactNode } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { SyncedTextField, type SyncedTextFieldDecoration, type SyncedTextFieldProps } from '@/shared/ui/fields/SyncedTextField';

/** A field's caption above it; a required one ends in a red dot. */
export function fieldLabel(label: string, required = false, htmlFor?: string): ReactNode {
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: rem(12), fontWeight: 600, letterSpacing: '0.1px', lineHeight: 1.3, color: appColors.secondaryText, mb: '4px' }}
    >
      {label}
      {required && (
        <Box component="span" aria-hidden sx={{ color: appColors.error, fontWeight: 700 }}>
          {' •'}
        </Box>
      )}
    </Box>
  );
}

/** The look of a party form's text field: white fill, 14 px inside, grey outline, indigo in focus, red in error. */
export function fieldDecoration(hint?: string): SyncedTextFieldDecoration {
  return {
    size: 'small',
    fullWidth: true,
    placeholder: hint,
    sx: {
      '& .MuiOutlinedInput-root': {
        fontSize: rem(14),
        borderRadius: '8px',
        bgcolor: appColors.white,
        '& fieldset': { borderColor: appColors.border },
        '&:hover fieldset': { borderColor: appColors.borderStrong },
        '&.Mui-focused fieldset': { borderColor: appColors.brand },
        '&.Mui-error fieldset': { borderColor: appColors.error },
      },
      // The small size's own padding is set on the input and on a multi-line root; both give way to 14 px all round.
      '& .MuiOutlinedInput-root.MuiInputBase-multiline': { p: 0 },
      '& .MuiOutlinedInput-root .MuiOutlinedInput-input': { p: '14px' },
      '& .MuiOutlinedInput-input::placeholder': { fontSize: rem(13), color: appColors.mutedText, opacity: 1 },
    },
  };
}

/** "Cipla (CIP)": a manufacturer's name, and its code in brackets when it has one; the value is its id. */
export function manufacturerOption(record: JsonMap): SelectOption {
  const text = (key: string) => {
    const value = fieldOf(record, key);
    return value === null || value === undefined ? '' : textFormOf(value);
  };
  const code = text('code');
  return { value: text('id'), label: code === '' ? text('name') : `${text('name')} (${code})` };
}

interface PartyTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  required?: boolean;
  hint?: string;
  errorText?: string | null;
  inputMode?: SyncedTextFieldProps['inputMode'];
  /** Keeps only the digits of what is typed or pasted. */
  digitsOnly?: boolean;
  /** Suggests capitals on a phone keyboard. */
  capitals?: boolean;
  lines?: number;
}

export function PartyTextField({
  label,
  value,
  onChange,
  required = false,
  hint,
  errorText = null,
  inputMode,
  digitsOnly = false,
  capitals = false,
  lines = 1,
}: PartyTextFieldProps) {
  const id = useId();
  const decoration = fieldDecoration(hint);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {fieldLabel(label, required, id)}
      <SyncedTextField
        id={id}
        value={value}
        onChange={(text) => onChange(digitsOnly ? text.replace(/\D+/g, '') : text)}
        inputMode={inputMode}
        maxLines={lines}
        decoration={{
          ...decoration,
          error: errorText !== null,
          helperText: errorText ?? undefined,
          minRows: lines > 1 ? lines : undefined,
          slotProps: capitals ? { htmlInput: { autoCapitalize: 'characters' } } : undefined,
        }}
      />
    </Box>
  );
}

/** The active flag: the label on the left, the switch at the row's end. */
export function ActiveSwitchRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <FormControlLabel
      control={<Switch checked={checked} onChange={onToggle} />}
      label={label}
      labelPlacement="start"
      sx={{
        m: 0,
        mt: '4px',
        width: '100%',
        minHeight: 44,
        justifyContent: 'space-between',
        '& .MuiFormControlLabel-label': { fontSize: rem(14), color: appColors.titleText },
      }}
    />
  );
}
