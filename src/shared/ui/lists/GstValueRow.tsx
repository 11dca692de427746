import { SummaryRow } from '@/shared/ui/filters/SummaryRow';

export interface GstValueRowProps {
  title: string;
  subtitle?: string;
  value: string;
}

/**
 * One figure of a report list: a title (and its note) at the left, the value at the right. Not
 * tappable. Drawn by the GSTR-1 summary's row, so report lines look alike everywhere.
 */
export function GstValueRow({ title, subtitle = '', value }: GstValueRowProps) {
  return <SummaryRow label={title} subLabel={subtitle} value={value} />;
}
