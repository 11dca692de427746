/*
 * Two cards of labelled figures, one for sales and one for customers, that hold no state and fetch
 * nothing. A figure given as null loses its row, so the caller decides what is shown by what it
 * passes. The sales card also derives one figure of its own, the share of sales that was returned.
 */
import PeopleRoundedIcon from '@mui/icons-material/PeopleRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import { CardLink, CardTitleRow, MetricRow } from '@/features/dashboard/pieces/cardPieces';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

/**
 * Null leaves a row out, while 0 is a real figure: zero invoices still show as 0. The two returns
 * rows are stricter and also disappear at 0.
 */
export interface SalesPerformanceCardProps {
  invoiceCount: number | null;
  averageSale: number | null;
  salesReturns: number | null;
  purchaseReturns: number | null;
  /**
   * Not shown itself; it is only the divisor of the return rate.
   */
  sales: number;
}

export function SalesPerformanceCard({ invoiceCount, averageSale, salesReturns, purchaseReturns, sales }: SalesPerformanceCardProps) {
  // Returns of 50 on sales of 1000 give 5.0%, still green, as only a rate above 5 turns red. The
  // colour uses the unrounded rate, so 5.04 reads 5.0% in red. Zero returns still give a rate of
  // 0.0%, though their own row is hidden; without sales there is no rate, which avoids dividing by
  // 0.
  const rate = salesReturns !== null && sales > 0 ? (salesReturns / sales) * 100 : null;
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Sales performance" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <CardTitleRow icon={ReceiptLongRoundedIcon} color="#4F46E5" tint="#EEF2FF" title="Sales performance" />
        {invoiceCount !== null && <MetricRow label="Invoices issued" color="#4F46E5" value={String(Math.trunc(invoiceCount))} />}
        {averageSale !== null && <MetricRow label="Avg. sale value" color="#6366F1" amount={averageSale} />}
        {salesReturns !== null && salesReturns > 0 && <MetricRow label="Sales returns" color="#DC2626" amount={salesReturns} />}
        {purchaseReturns !== null && purchaseReturns > 0 && <MetricRow label="Purchase returns" color="#D97706" amount={purchaseReturns} />}
        {rate !== null && <MetricRow label="Return rate" color={rate > 5 ? '#DC2626' : '#059669'} value={`${rate.toFixed(1)}%`} />}
      </Box>
    </HoverCard>
  );
}

export interface CustomerInsightsCardProps {
  customerCount: number | null;
  newCustomers: number | null;
  averageOrderValue: number | null;
  onView: () => void;
}

/**
 * Counts are cut to whole numbers, while the average goes to the row as an amount for it to
 * format.
 */
export function CustomerInsightsCard({ customerCount, newCustomers, averageOrderValue, onView }: CustomerInsightsCardProps) {
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Customer insights" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <CardTitleRow icon={PeopleRoundedIcon} color="#059669" tint="#ECFDF5" title="Customer insights" end={<CardLink label="View →" onTap={onView} />} />
        {customerCount !== null && <MetricRow label="Total customers" color="#0F172A" value={String(Math.trunc(customerCount))} />}
        {newCustomers !== null && <MetricRow label="New this period" color="#059669" value={String(Math.trunc(newCustomers))} />}
        {averageOrderValue !== null && <MetricRow label="Avg. order value" color="#6366F1" amount={averageOrderValue} />}
      </Box>
    </HoverCard>
  );
}
