import Box from '@mui/material/Box';
import { fieldOf } from '@/core/json/fieldOf';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { CardFrame } from '@/shared/ui/cards/CardFrame';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { documentTotalValueOf, invoiceNumberOf } from '@/shared/ui/records/documentReaders';
import { recordDetailLineOf } from '@/shared/ui/records/recordDetailLine';
import { firstPresentText, valueText } from '@/shared/ui/records/recordFields';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';

const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }) as const;

/**
 * The compact row of a bill or return outside its own list screen. Unlike the record card it shows
 * the document's own status beside its payment status, confirmed bills included: a bill listed
 * among other kinds of document needs both to be told apart.
 */
export function DocumentTile({ record, onTap }: { record: unknown; onTap?: () => void }) {
  const number = invoiceNumberOf(record);
  const detail = recordDetailLineOf(record);
  const status = valueText(fieldOf(record, 'status')).trim();
  const paymentStatus = firstPresentText(record, ['payment_status', 'paymentStatus']).trim();
  const showPayment = paymentStatus !== '' && paymentStatus.toUpperCase() !== status.toUpperCase();
  const total = formatMoney(documentTotalValueOf(record));

  return (
    <CardFrame onTap={onTap ?? (() => {})} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: rem(14), fontWeight: 600, lineHeight: 1.4, color: appColors.titleText, overflowWrap: 'anywhere', ...clampLines(2) }}>
            {number}
          </Box>
          {detail !== '' && (
            <Box sx={{ mt: '3px', fontSize: rem(12), fontWeight: 400, lineHeight: 1.35, color: '#1E293B', overflowWrap: 'anywhere', ...clampLines(4) }}>
              {detail}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0, maxWidth: '50%' }}>
          <Box sx={{ fontSize: rem(14), fontWeight: 600, lineHeight: 1.3, color: appColors.titleText, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
            {total}
          </Box>
          {(status !== '' || showPayment) && (
            <Box data-badge-row="" sx={{ mt: '5px', display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: '4px', rowGap: '3px' }}>
              {status !== '' && <StatusBadge status={status} size="small" />}
              {showPayment && <StatusBadge status={paymentStatus} size="small" />}
            </Box>
          )}
        </Box>
      </Box>
    </CardFrame>
  );
}
