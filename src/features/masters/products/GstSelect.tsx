import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { gstChoices } from './gstChoices';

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
