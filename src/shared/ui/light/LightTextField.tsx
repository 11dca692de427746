import type { ChangeEvent, ComponentProps, ReactNode, RefObject } from 'react';
import { useId, useRef, useState } from 'react';
import { FieldOutline } from '@/shared/ui/light/FieldOutline';
import styles from './lightControls.module.css';

type HtmlInputProps = ComponentProps<'input'>;

export interface LightTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  caption: string;
  hint?: string;
  type?: 'text' | 'email' | 'password';
  inputMode?: HtmlInputProps['inputMode'];
  autoComplete: string;
  enterKeyHint?: HtmlInputProps['enterKeyHint'];
  autoCorrect?: boolean;
  autoFocus?: boolean;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  /** Shown under the field; the field shows as invalid while set. */
  error?: string | null;
  name?: string;
  /** Set for a text of several lines: the box grows with the text up to this many lines, then scrolls. Takes no `type`, `onKeyDown` or `inputRef`. */
  maxLines?: number;
  onKeyDown?: HtmlInputProps['onKeyDown'];
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * A caption above an outlined field. A plain input in the theme's outlined field look: the sign-in
 * pages are the first a new user waits for, and the text field's machinery (floating label, select
 * support, form context) would be loaded and run there for nothing.
 */
export function LightTextField(props: LightTextFieldProps) {
  const { value, onChange, caption, hint, type = 'text', inputMode, autoComplete, enterKeyHint, autoCorrect = false } = props;
  const { prefixIcon, suffix, error, name, onKeyDown, inputRef, autoFocus, maxLines } = props;
  const id = useId();
  const helperId = `${id}-helper-text`;
  const [focused, setFocused] = useState(false);
  const ownInput = useRef<HTMLInputElement | null>(null);
  const input = inputRef ?? ownInput;
  const invalid = Boolean(error);

  // What the one-line input and the text area of several lines share.
  const textProps = {
    id,
    name,
    value,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(event.target.value),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    autoFocus,
    placeholder: hint,
    inputMode,
    autoComplete,
    enterKeyHint,
    autoCorrect: autoCorrect ? 'on' : 'off',
    autoCapitalize: autoCorrect ? 'sentences' : 'none',
    spellCheck: autoCorrect,
    'aria-invalid': invalid || undefined,
    'aria-describedby': invalid ? helperId : undefined,
  };

  const boxClass = [
    styles.inputBox,
    suffix ? styles.inputBoxWithSuffix : '',
    focused ? styles.inputBoxFocused : '',
    invalid ? styles.inputBoxInvalid : '',
  ].filter(Boolean).join(' ');

  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldCaption}>
        {caption}
      </label>
      <div className={styles.textField}>
        {/* A press on the box beside the input (its padding) puts the caret in the input, as a press on the field would. */}
        <div
          className={boxClass}
          onClick={(event) => {
            if (event.target === event.currentTarget) input.current?.focus();
          }}
        >
          {prefixIcon ? <div className={styles.fieldPrefix}>{prefixIcon}</div> : null}
          {maxLines === undefined ? (
            <input ref={input} {...textProps} onKeyDown={onKeyDown} type={type} className={styles.input} />
          ) : (
            // Sized by the browser to its text (field-sizing), so nothing measures the page as it is typed in or mounted.
            <textarea {...textProps} rows={1} className={styles.lines} style={{ maxHeight: `${maxLines}lh` }} />
          )}
          {suffix ? <div className={styles.fieldSuffix}>{suffix}</div> : null}
          <FieldOutline className={styles.outline} />
        </div>
        {invalid ? (
          <p id={helperId} className={styles.helperText}>
            {error}
          </p>
        ) : null}
      </div>
    </div>
  );
}
