import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';

/** "Cipla (CIP)": a manufacturer's name, and its code in brackets when it has one; the value is its id. */
export function manufacturerOption(record: JsonMap): SelectOption {
  const text = (key: string) => {
    const value = fieldOf(record, key);
    return value === null || value === undefined ? '' : textFormOf(value);
  };
  const code = text('code');
  return { value: text('id'), label: code === '' ? text('name') : `${text('name')} (${code})` };
}
