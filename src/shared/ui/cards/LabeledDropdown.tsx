/*
 * Adapts a fixed list of choices, some of which may have a null value, to the searchable select,
 * which receives only the choices with a real value.
 */
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';

export interface DropdownItem {
  readonly value: string | null;
  readonly label: string;
}

interface LabeledDropdownProps {
  /** May be empty. */
  label: string;
  value?: string | null;
  options: readonly DropdownItem[];
  onChange: (value: string) => void;
  dense?: boolean;
}

/** A fixed list of text choices; a value outside the list shows as nothing chosen. */
export function LabeledDropdown({ label, value, options, onChange, dense = true }: LabeledDropdownProps) {
  // Returning an empty array drops a null item, and the rest are narrowed to plain string values.
  const choices = options.flatMap((item) => (item.value === null ? [] : [{ value: item.value, label: item.label }]));
  const selected = value != null && choices.some((choice) => choice.value === value) ? value : null;
  return (
    <SearchableSelect
      label={label}
      value={selected}
      options={choices}
      hint="Select…"
      enabled
      dense={dense}
      listHeight={168}
      autoOpen={false}
      onChange={(picked) => {
        // A null pick is not passed on, so the caller's handler receives strings only.
        if (picked !== null) onChange(picked);
      }}
    />
  );
}
