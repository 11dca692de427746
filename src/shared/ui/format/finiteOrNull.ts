/** The number unless it is missing, NaN or an infinity: those have no amount to show. */
export function finiteOrNull(value: number | null | undefined): number | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  return value;
}
