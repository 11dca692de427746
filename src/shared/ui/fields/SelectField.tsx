import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';

export type SelectFieldValue = string | number | boolean;

export interface SelectFieldItem<V extends SelectFieldValue> {
  readonly value: V;
  readonly label: string;
}

export interface SelectFieldProps<V extends SelectFieldValue> {
  label: string;
  items: readonly SelectFieldItem<V>[];
  value: V | null | undefined;
  onChange: (value: V | null) => void;
  /** A first choice standing for no value, as "All Retailers": shown while nothing is chosen, picked as null. */
  noneLabel?: string;
}

const menuMaxHeight = 320;

function allText<V extends SelectFieldValue>(items: readonly SelectFieldItem<V>[]): items is readonly SelectFieldItem<V & string>[] {
  return items.every((item) => typeof item.value === 'string');
}

/**
 * A choice among fixed items. Text values get the searchable select, so long code lists stay usable
 * on a phone; other values (numbers, flags) a plain labelled drop-down. A value outside the items
 * shows as nothing chosen in both.
 */
export function SelectField<V extends SelectFieldValue>({ label, items, value, onChange, noneLabel }: SelectFieldProps<V>) {
  const id = useId();
  const hasNone = noneLabel !== undefined;
  if (allText(items)) {
    const current = typeof value === 'string' && items.some((item) => item.value === value) ? value : null;
    const options = items.map((item) => ({ value: item.value, label: item.label }));
    return (
      <SearchableSelect
        label={label}
        hint={noneLabel ?? 'Select…'}
        value={current ?? (hasNone ? '' : null)}
        options={hasNone ? [{ value: '', label: noneLabel }, ...options] : options}
        onChange={(picked) => onChange(picked === null || (hasNone && picked === '') ? null : ((items.find((item) => item.value === picked)?.value ?? null) as V | null))}
      />
    );
  }
  const index = items.findIndex((item) => item.value === value);
  return (
    <TextField
      select
      id={id}
      size="small"
      fullWidth
      label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        onChange(item ? item.value : null);
      }}
      slotProps={{
        select: { displayEmpty: hasNone, MenuProps: { slotProps: { paper: { sx: { maxHeight: menuMaxHeight } } } } },
        inputLabel: hasNone ? { shrink: true } : undefined,
      }}
    >
      {hasNone && <MenuItem value="">{noneLabel}</MenuItem>}
      {items.map((item, position) => (
        <MenuItem key={position} value={String(position)}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
