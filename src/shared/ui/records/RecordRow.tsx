/*
 * Adapts a bill or return row of unknown shape to the shared RecordCard, passing the tap handler
 * straight on. Readers pull the number, detail line and total out of the row, and the total sits
 * above up to two status badges on the right.
 */
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { documentTotalValueOf, invoiceNumberOf } from '@/shared/ui/records/documentReaders';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { recordDetailLineOf } from '@/shared/ui/records/recordDetailLine';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';

export interface RecordRowProps {
  row: unknown;
  onTap: () => void;
}

/** A bill or return as a plain list row: its number, detail line, badges and total. */
export function RecordRow({ row, onTap }: RecordRowProps) {
  const status = firstPresentText(row, ['status']);
  // The second badge is drawn only when its text differs from the status, ignoring case: "PAID"
  // with "paid" gives one badge, "CONFIRMED" with "UNPAID" gives two. Blank texts draw nothing.
  const paymentStatus = firstPresentText(row, ['payment_status', 'paymentStatus']);
  return (
    <RecordCard
      record={row}
      title={invoiceNumberOf(row)}
      subtitle={recordDetailLineOf(row)}
      onTap={onTap}
      trailing={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '3px' }}>
          <Box sx={{ fontSize: rem(14), fontWeight: 700, color: appColors.titleText, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>
            {formatMoney(documentTotalValueOf(row))}
          </Box>
          <StatusBadge status={status} />
          {paymentStatus.toUpperCase() !== status.toUpperCase() && <StatusBadge status={paymentStatus} />}
        </Box>
      }
    />
  );
}
