import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { alpha } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { SyncedTextField, type SyncedTextFieldProps } from '@/shared/ui/fields/SyncedTextField';
import { gstChoices } from './gstChoices';

export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '16px' }}>
      <Box component="h3" sx={{ m: 0, fontSize: rem(13), fontWeight: 700, letterSpacing: '0.2px', color: appColors.brand }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

interface FormTextFieldProps {
  caption: string;
  value: string;
  onChange: (text: string) => void;
  required?: boolean;
  hint?: string;
  errorText?: string | null;
  inputMode?: SyncedTextFieldProps['inputMode'];
  /** Keeps only the digits of what is typed or pasted. */
  digitsOnly?: boolean;
  /** Shown with a grey fill and not editable. */
  readOnly?: boolean;
  disabled?: boolean;
  maxLines?: number;
}

/** A text field with its caption above it; a required caption ends in a red dot. */
export function FormTextField({
  caption,
  value,
  onChange,
  required = false,
  hint,
  errorText,
  inputMode,
  digitsOnly = false,
  readOnly = false,
  disabled = false,
  maxLines = 1,
}: FormTextFieldProps) {
  const id = useId();
  const greyed = readOnly || disabled;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{ fontSize: rem(12), fontWeight: 600, letterSpacing: '0.1px', lineHeight: 1.3, color: appColors.secondaryText, mb: '4px' }}
      >
        {caption}
        {required && (
          <Box component="span" aria-hidden sx={{ color: appColors.error }}>
            {' •'}
          </Box>
        )}
      </Box>
      <SyncedTextField
        id={id}
        value={value}
        onChange={(text) => onChange(digitsOnly ? text.replace(/\D+/g, '') : text)}
        inputMode={inputMode}
        readOnly={readOnly}
        maxLines={maxLines}
        decoration={{
          size: 'small',
          fullWidth: true,
          placeholder: hint,
          disabled,
          error: errorText !== undefined && errorText !== null,
          helperText: errorText ?? undefined,
          minRows: maxLines > 1 ? maxLines : undefined,
          sx: {
            '& .MuiOutlinedInput-root': {
              fontSize: rem(14),
              borderRadius: '8px',
              bgcolor: greyed ? alpha(appColors.titleText, 0.05) : appColors.white,
            },
            // As tall as the pick lists beside them.
            '& .MuiOutlinedInput-input:not(textarea)': { py: '12px' },
          },
        }}
      />
    </Box>
  );
}

interface CheckRowProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
}

/** A flag as a full-width row; a tap anywhere on the row toggles it. */
export function CheckRow({ label, checked, onToggle }: CheckRowProps) {
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={onToggle} size="small" />}
      label={label}
      sx={{
        m: 0,
        width: '100%',
        minHeight: 44,
        borderRadius: '8px',
        '&:hover': { bgcolor: alpha(appColors.brand, 0.04) },
        '& .MuiFormControlLabel-label': { fontSize: rem(14), color: appColors.titleText },
      }}
    />
  );
}

interface GstSelectProps {
  label: string;
  value: string | null;
  onChange: (value: string | null) => void;
}

/** The GST slabs; a rate outside them, read from a record, shows and stays as it is. */
export function GstSelect({ label, value, onChange }: GstSelectProps) {
  return (
    <SearchableSelect
      label={label}
      value={value}
      options={gstChoices}
      onChange={onChange}
      hint="—"
      selectedLabel={value === null || value === '' ? null : `${value}%`}
    />
  );
}

/** Two fields side by side, each taking half the row. */
export function FieldPair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', alignItems: 'start' }}>{children}</Box>;
}
