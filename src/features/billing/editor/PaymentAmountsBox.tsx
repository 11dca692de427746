/*
 * Lists the total, the part paid now and the part still owed as three captioned lines. The box
 * only formats and colours what it is given, so the caller must pass figures that agree with each
 * other.
 */
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatBillMoney } from '@/features/billing/editor/billMoney';

export interface PaymentAmountsBoxProps {
  total: number;
  paidNow: number;
  /**
   * Anything above 0 is drawn in the warning colour; 0 counts as settled and is drawn in the
   * success colour.
   */
  stillOwed: number;
}

function AmountLine({ caption, amount, color, emphasised = false }: { caption: string; amount: number; color: string; emphasised?: boolean }) {
  // Caption and amount share one size, so emphasis enlarges the line as a whole: 15 instead of 13,
  // with heavier weights for both.
  const fontSize = rem(emphasised ? 15 : 13);
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '12px' }}>
      <Box component="span" sx={{ fontSize, fontWeight: emphasised ? 600 : 500, color: emphasised ? appColors.titleText : appColors.secondaryText }}>
        {caption}
      </Box>
      <Box component="span" sx={{ fontSize, fontWeight: emphasised ? 700 : 600, color, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
        {formatBillMoney(amount)}
      </Box>
    </Box>
  );
}

/** Total, what is paid now and what stays owed. */
export function PaymentAmountsBox({ total, paidNow, stillOwed }: PaymentAmountsBoxProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', p: '12px', borderRadius: '12px', bgcolor: appColors.chipBackground }}>
      <AmountLine caption="Total" amount={total} color={appColors.titleText} />
      <AmountLine caption="Pay now" amount={paidNow} color={paidNow > 0 ? appColors.success : appColors.secondaryText} />
      <AmountLine caption="Still owed" amount={stillOwed} color={stillOwed > 0 ? appColors.warning : appColors.success} emphasised />
    </Box>
  );
}
