/*
 * Builds and shows one centred line with the average order value, the invoice count and the
 * period.
 */
import Box from '@mui/material/Box';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';

export interface AverageOrderLineProps {
  average: number;
  invoiceCount: number;
  periodWord: string;
}

/**
 * Only a count of exactly 1 drops the plural s, so 0 reads "0 invoices". The period word is
 * appended as given, for example "today".
 */
export function averageOrderText(average: number, invoiceCount: number, periodWord: string): string {
  return `Avg. order value: ${formatMoney(average)} · ${invoiceCount} invoice${invoiceCount === 1 ? '' : 's'} ${periodWord}`;
}

export function AverageOrderLine({ average, invoiceCount, periodWord }: AverageOrderLineProps) {
  return <Box sx={{ textAlign: 'center', fontSize: rem(12), color: '#475569', py: '2px' }}>{averageOrderText(average, invoiceCount, periodWord)}</Box>;
}
