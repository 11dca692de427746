import type { SelectOption } from '@/shared/ui/fields/selectOptions';

const gstRates = ['0', '5', '12', '18', '28'] as const;

/** "—" for no rate, then the GST slabs; a value read from a record that is none of these is kept as it is. */
export const gstChoices: readonly SelectOption[] = [
  { value: '', label: '—' },
  ...gstRates.map((rate) => ({ value: rate, label: `${rate}%` })),
];
