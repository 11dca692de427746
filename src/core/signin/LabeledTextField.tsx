import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ComponentProps, ReactNode } from 'react';
import { useId } from 'react';
import { appColors } from '@/core/theme/appColors';
import styles from './signIn.module.css';

type HtmlInputProps = ComponentProps<'input'>;

export interface LabeledTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  caption: string;
  hint?: string;
  type?: 'text' | 'email' | 'password';
  inputMode?: HtmlInputProps['inputMode'];
  autoComplete: string;
  enterKeyHint?: HtmlInputProps['enterKeyHint'];
  autoCorrect?: boolean;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  /** Shown under the field; the field shows as invalid while set. */
  error?: string | null;
  name?: string;
  onKeyDown?: HtmlInputProps['onKeyDown'];
  inputRef?: React.Ref<HTMLInputElement>;
}

// Built once: the field restyles MUI's own parts, which only a selector into them reaches.
const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '10px', minHeight: 48 },
  '& .MuiOutlinedInput-input': { fontSize: 14, lineHeight: 1.55, color: appColors.titleText },
  '& .MuiFormHelperText-root': { mx: 0 },
} as const;
const prefixSx = { color: appColors.secondaryText, '& .MuiSvgIcon-root': { fontSize: 17 } } as const;
const suffixSx = { mr: '-8px' } as const;

/** A caption above an outlined field, as the sign-in form draws its fields. */
export function LabeledTextField(props: LabeledTextFieldProps) {
  const { value, onChange, caption, hint, type = 'text', inputMode, autoComplete, enterKeyHint, autoCorrect = false } = props;
  const { prefixIcon, suffix, error, name, onKeyDown, inputRef } = props;
  const id = useId();
  return (
    <div className={styles.column}>
      <label htmlFor={id} className={styles.fieldCaption}>
        {caption}
      </label>
      <TextField
        id={id}
        name={name}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={type}
        placeholder={hint}
        error={Boolean(error)}
        helperText={error ?? undefined}
        fullWidth
        inputRef={inputRef}
        slotProps={{
          input: {
            startAdornment: prefixIcon ? (
              <InputAdornment position="start" sx={prefixSx}>
                {prefixIcon}
              </InputAdornment>
            ) : undefined,
            endAdornment: suffix ? (
              <InputAdornment position="end" sx={suffixSx}>
                {suffix}
              </InputAdornment>
            ) : undefined,
          },
          htmlInput: {
            inputMode,
            autoComplete,
            enterKeyHint,
            autoCorrect: autoCorrect ? 'on' : 'off',
            autoCapitalize: autoCorrect ? 'sentences' : 'none',
            spellCheck: autoCorrect,
            onKeyDown,
          },
        }}
        sx={fieldSx}
      />
    </div>
  );
}
