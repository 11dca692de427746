/*
 * Draws a text input with its caption above it and, when given, adornments inside it and an error
 * below. The input is controlled: each edit goes out through `onChange` as a plain string, and the
 * shown text changes only when the parent passes the new `value` back.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ComponentProps, ReactNode } from 'react';
import { useId } from 'react';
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
  /**
   * One switch for autocorrection, automatic capitals and spell checking: left out or false, it
   * turns all three off, so an email or a user name stays as typed.
   */
  autoCorrect?: boolean;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  /** Shown under the field; the field shows as invalid while set. */
  error?: string | null;
  name?: string;
  /**
   * Attached to the input element itself, so keys pressed on a button in `suffix` do not reach it.
   */
  onKeyDown?: HtmlInputProps['onKeyDown'];
  inputRef?: React.Ref<HTMLInputElement>;
}

/** A caption above an outlined field, as the sign-in form draws its fields. */
export function LabeledTextField(props: LabeledTextFieldProps) {
  const { value, onChange, caption, hint, type = 'text', inputMode, autoComplete, enterKeyHint, autoCorrect = false } = props;
  // `error` counts by truthiness: null, undefined and an empty string all leave the field valid
  // with no text below.
  const { prefixIcon, suffix, error, name, onKeyDown, inputRef } = props;
  // Ties the label to its input; the id differs for each field, so several can share a page.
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
              <InputAdornment position="start" className={styles.fieldPrefix}>
                {prefixIcon}
              </InputAdornment>
            ) : undefined,
            endAdornment: suffix ? (
              <InputAdornment position="end" className={styles.fieldSuffix}>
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
        className={styles.field}
      />
    </div>
  );
}
