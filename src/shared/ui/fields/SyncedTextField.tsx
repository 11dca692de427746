import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useSyncedText } from '@/shared/ui/fields/useSyncedText';

/** What the caller styles of the field: label, helper text, adornments, size and the like. */
export type SyncedTextFieldDecoration = Omit<
  TextFieldProps,
  'value' | 'defaultValue' | 'onChange' | 'onFocus' | 'onBlur' | 'multiline' | 'maxRows' | 'type' | 'id'
>;

export interface SyncedTextFieldProps {
  /** A different id is a different field: it starts afresh from the value. */
  id: string;
  value: string;
  onChange: (text: string) => void;
  decoration?: SyncedTextFieldDecoration;
  /** The keyboard the phone shows: "decimal", "numeric", "email", "tel" and so on. */
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email' | 'tel' | 'url' | 'search';
  maxLines?: number;
  readOnly?: boolean;
}

/** A text field whose value the parent keeps and may change from outside, without fighting the user (`useSyncedText`). */
export function SyncedTextField(props: SyncedTextFieldProps) {
  return <SyncedTextFieldBody key={props.id} {...props} />;
}

function SyncedTextFieldBody({ id, value, onChange, decoration, inputMode, maxLines = 1, readOnly = false }: SyncedTextFieldProps) {
  const { text, setText, onFocus, onBlur } = useSyncedText(value);

  return (
    <TextField
      {...decoration}
      id={id}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChange(event.target.value);
      }}
      onFocus={onFocus}
      onBlur={onBlur}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      slotProps={{
        ...decoration?.slotProps,
        htmlInput: {
          ...(decoration?.slotProps?.htmlInput as object | undefined),
          inputMode,
          readOnly,
        },
      }}
    />
  );
}
