/** One choice of a `SearchableSelect`. */
export interface SelectOption {
  value: string;
  label: string;
}

/**
 * The options whose label holds the query, in their order. The query is trimmed and compared without
 * regard to case; an empty one keeps every option (the same array, so nothing is rebuilt).
 */
export function filterSelectOptions(options: readonly SelectOption[], query: string): readonly SelectOption[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return options;
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

/**
 * The header text of a select: the label of the option with the value, else the caller's label for a
 * value that is not (yet) among the options, else null (nothing selected).
 */
export function selectedLabelOf(
  value: string | null | undefined,
  options: readonly SelectOption[],
  selectedLabel?: string | null,
): string | null {
  if (!value) return null;
  const option = options.find((candidate) => candidate.value === value);
  if (option) return option.label;
  if (selectedLabel && selectedLabel.trim() !== '') return selectedLabel;
  return null;
}
