import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useState } from 'react';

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

/**
 * A text field whose value the parent keeps and may change from outside (a price filled in from a
 * batch, a total worked out), without fighting the user: while the field has the focus, what the user
 * types stands; once it has left, the field shows the parent's value again.
 */
export function SyncedTextField(props: SyncedTextFieldProps) {
  return <SyncedTextFieldBody key={props.id} {...props} />;
}

function SyncedTextFieldBody({ id, value, onChange, decoration, inputMode, maxLines = 1, readOnly = false }: SyncedTextFieldProps) {
  const [text, setText] = useState(value);
  const [focused, setFocused] = useState(false);

  if (!focused && value !== text) setText(value);

  return (
    <TextField
      {...decoration}
      id={id}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChange(event.target.value);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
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
