import { memo } from 'react';
import { salesLineTotal, type SalesLine } from '@/features/billing/editor/billLines';
import { BillLineCard, type BillLineCardProps } from '@/features/billing/editor/frame/BillLineCard';

const salesRateChange = (salesRate: number): Partial<SalesLine> => ({ salesRate });

/** One line of a sales bill; drawn again only when its own props change. */
export const SalesLineCard = memo(function SalesLineCard(props: BillLineCardProps<SalesLine>) {
  return (
    <BillLineCard
      {...props}
      idPrefix="sales"
      lineTotal={salesLineTotal(props.line)}
      rate={props.line.salesRate}
      rateChange={salesRateChange}
      noBatchesText="No batches found for this product"
    />
  );
});
