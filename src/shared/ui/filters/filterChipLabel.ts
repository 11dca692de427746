// Period and party words read better than their capitalised codes ("This week", not "Week").
const fixedLabels: Readonly<Record<string, string>> = {
  TODAY: 'Today',
  WEEK: 'This week',
  MONTH: 'This month',
  QUARTER: 'This quarter',
  CUSTOMER: 'Customer',
  SUPPLIER: 'Supplier',
  ALL: 'All',
};

/** The chip text of a server enumeration value: "IN_STOCK" gives "In Stock", "today" gives "Today". */
export function filterChipLabel(value: string): string {
  const fixed = fixedLabels[value.toUpperCase()];
  if (fixed !== undefined) return fixed;
  return value
    .toLowerCase()
    .split('_')
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
