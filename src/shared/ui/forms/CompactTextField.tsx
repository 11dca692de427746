import { useSyncedText } from '@/shared/ui/fields/useSyncedText';
import styles from './compactTextField.module.css';

export interface CompactTextFieldProps {
  /** A different id is a different field: it starts afresh from the value. */
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The keyboard the phone shows. */
  inputMode?: 'text' | 'decimal' | 'numeric';
  /** Added to the field's own box, for where it sits in a row: a wrapper around each was one more element a field. */
  className?: string;
}

/**
 * A small outlined field with its label on the outline, drawn with a plain input in the text field's
 * look, for forms that repeat it many times (four on every line of a bill): the text field's
 * machinery mounted for each was most of the time a new line took. Its text follows the parent's
 * value as `useSyncedText` says.
 */
export function CompactTextField(props: CompactTextFieldProps) {
  return <CompactTextFieldBody key={props.id} {...props} />;
}

function CompactTextFieldBody({ id, label, value, onChange, placeholder, inputMode, className }: CompactTextFieldProps) {
  const { text, setText, onFocus, onBlur } = useSyncedText(value);

  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <input
          id={id}
          type="text"
          value={text}
          placeholder={placeholder}
          inputMode={inputMode}
          onChange={(event) => {
            setText(event.target.value);
            onChange(event.target.value);
          }}
          onFocus={onFocus}
          onBlur={onBlur}
          className={styles.input}
        />
        <fieldset aria-hidden="true" className={styles.outline}>
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
