/*
 * Draws the cash side of one day from the raw day book answer: a deficit alert, the expected
 * closing cash, a comparison with the day before, and cards for money in, money out and payment
 * modes. DayBookMoneyTab takes the whole answer and passes it on to the first three cards, which
 * pick out their own sections, while it builds the lines for the DayBookCard ones itself. Nothing
 * here holds state, so what shows depends on the answer alone. Cash figures are tested against
 * 0.01 rather than 0, so a rounding remainder neither raises the alert nor adds a line.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import { cashNarrative, closingCashOf, figureOf, newOutstandingOf, paymentModesOf, paymentModeTitle, sectionOf, valueOf } from '@/features/reports/dayBook/dayBookData';
import { DayBookCard } from '@/features/reports/dayBook/DayBookPieces';

/**
 * Shared by the alert card and the closing figure below it, so a negative drawer has the same red
 * in both places.
 */
const deficitRed = '#B91C1C';

/** "▲ 8.3% vs yesterday": the day's money received against the day before. */
export function deltaPillText(delta: number): { text: string; colour: string } {
  // The symbol alone carries the direction, which is why the text below uses the absolute value. A
  // delta of 8.26 gives "▲ 8.3% vs yesterday" and -4 gives "▼ 4.0% vs yesterday". The choice is
  // made before rounding, so -0.04 still reads "▼ 0.0%"; only an exact 0 gets the dash and the
  // neutral colour.
  const symbol = delta === 0 ? '—' : delta > 0 ? '▲' : '▼';
  const colour = delta === 0 ? appColors.secondaryText : delta > 0 ? appColors.success : appColors.error;
  return { text: `${symbol} ${Math.abs(delta).toFixed(1)}% vs yesterday`, colour };
}

/**
 * Expects to be mounted only when closing cash is below -0.01; it does not check this itself, and
 * its heading states a deficit whatever the figure.
 */
function CashDeficitCard({ data }: { data: JsonMap }) {
  const cash = sectionOf(data, 'cash_position');
  const headline = sectionOf(data, 'headline');
  // Two places are offered for each figure, the cash_position entry listed ahead of the headline
  // one. When neither yields a number the 0 keeps the sentence under the amount complete.
  const received = numOf(valueOf([cash, 'cash_received'], [headline, 'money_in'])) ?? 0;
  const paid = numOf(valueOf([cash, 'cash_paid'], [headline, 'money_out'])) ?? 0;
  return (
    <Box role="alert" sx={{ p: '14px', borderRadius: '14px', bgcolor: '#FEF2F2', border: `1.5px solid ${alpha('#DC2626', 0.45)}`, color: deficitRed }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: rem(14), fontWeight: 700 }}>
        <WarningAmberRoundedIcon aria-hidden sx={{ fontSize: 20 }} />
        Cash deficit today
      </Box>
      <Box sx={{ mt: '6px', fontSize: rem(24), fontWeight: 800 }}>{formatMoney(closingCashOf(data))}</Box>
      <Box sx={{ mt: '4px', fontSize: rem(12), fontWeight: 600 }}>{`${formatMoney(received)} received in cash · ${formatMoney(paid)} paid to suppliers`}</Box>
      <Box sx={{ mt: '6px', fontSize: rem(12) }}>More went out of the drawer than came in today. Check supplier payments and opening cash.</Box>
    </Box>
  );
}

function ExpectedCashCard({ data }: { data: JsonMap }) {
  // The same -0.01 limit decides the red here and the alert in DayBookMoneyTab, so the two appear
  // together: -1 gives both, -0.005 gives neither. Change one limit and the other has to follow.
  const closing = closingCashOf(data);
  // Shown only above 0.01, so a day that began with an empty drawer gets no "Started with" line.
  const opening = figureOf(sectionOf(data, 'cash_position'), 'opening_cash');
  return (
    <HoverCard padding="14px" aria-label="Expected cash">
      <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText }}>{cashNarrative(data)}</Box>
      <Box sx={{ mt: '4px', fontSize: rem(12), color: appColors.secondaryText }}>Cash only — credit sales are not in the drawer.</Box>
      <Divider sx={{ my: '10px' }} />
      <Box sx={{ fontSize: rem(12), fontWeight: 600, color: appColors.secondaryText }}>Expected cash at end of day</Box>
      <Box sx={{ fontSize: rem(28), fontWeight: 800, color: closing < -0.01 ? deficitRed : '#4338CA' }}>{formatMoney(closing)}</Box>
      {opening > 0.01 && <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>{`Started with ${formatMoney(opening)} in the drawer`}</Box>}
    </HoverCard>
  );
}

/**
 * Has three outcomes: a note that there is nothing to compare with, nothing at all, or the
 * coloured pill.
 */
function CashComparisonCard({ data }: { data: JsonMap }) {
  const comparison = sectionOf(data, 'comparison');
  // Either an explicit true or a receipts figure above 0.01 in the comparison section is enough.
  // The strict test means a text such as "true" does not count as the flag.
  const available = comparison.receipts_comparable === true || figureOf(comparison, 'receipts') > 0.01;
  const delta = numOf(comparison.receipts_delta_pct);
  // Must come before the null check, otherwise a day with nothing to compare and no delta would
  // vanish instead of explaining itself.
  if (!available) {
    return <Box sx={{ p: '12px', borderRadius: '12px', bgcolor: appColors.chipBackground, border: `1px solid ${appColors.border}`, fontSize: rem(12), color: appColors.secondaryText }}>No cash comparison — yesterday had no money received</Box>;
  }
  // A comparison is possible but no percentage came, so the card stays out; falling back to 0
  // would claim the two days were equal.
  if (delta === null) return null;
  const pill = deltaPillText(delta);
  return <Box sx={{ alignSelf: 'flex-start', px: '12px', py: '5px', borderRadius: '999px', bgcolor: alpha(pill.colour, 0.1), color: pill.colour, fontSize: rem(12), fontWeight: 600 }}>{pill.text}</Box>;
}

/**
 * Goes in as the extras of the "Money in" card, so it sits beneath the total row and its amount is
 * not one of the lines above it.
 */
function UncollectedCreditNote({ amount }: { amount: number }) {
  return (
    <Box sx={{ mx: '12px', my: '8px', p: '10px', display: 'flex', alignItems: 'center', gap: '8px', borderRadius: '10px', bgcolor: appColors.chipBackground, border: `1px solid ${alpha(appColors.secondaryText, 0.35)}` }}>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontSize: rem(13), fontStyle: 'italic', color: appColors.secondaryText }}>Credit not yet collected</Box>
        <Box component="span" sx={{ display: 'inline-block', mt: '4px', px: '6px', py: '1px', borderRadius: '6px', fontSize: rem(10), fontWeight: 700, color: '#B45309', bgcolor: '#FFFBEB', border: `1px solid ${alpha('#D97706', 0.45)}` }}>
          Not in cash drawer
        </Box>
      </Box>
      <Box sx={{ fontStyle: 'italic', color: appColors.secondaryText }}>{formatMoney(amount)}</Box>
    </Box>
  );
}

/** The drawer: deficit, expected cash, the comparison with the day before, money in and out, the modes. */
export function DayBookMoneyTab({ data }: { data: JsonMap }) {
  const receipts = sectionOf(data, 'receipts');
  const payments = sectionOf(data, 'payments');
  // The number of modes steers two parts of the tab. With exactly one, its name goes into the
  // total's label, as in "Total in (Cash)", and there is no separate card; with two or more the
  // label is "Total received" and each mode gets a pill; with none only the plain label remains.
  const modes = paymentModesOf(data);
  const outstanding = newOutstandingOf(data);
  // Undefined when the list is empty, hence the extra check beside the length test where the label
  // is built.
  const [onlyMode] = modes;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {closingCashOf(data) < -0.01 && <CashDeficitCard data={data} />}
      <ExpectedCashCard data={data} />
      <CashComparisonCard data={data} />
      <DayBookCard
        title="Money in"
        icon={CallReceivedIcon}
        colour={appColors.success}
        lines={[
          { label: "Received for today's sales", value: valueOf([receipts, 'received_for_today_sales'], [receipts, 'cash_sales']) },
          ...(figureOf(receipts, 'collected_on_older_bills') > 0 ? [{ label: 'Collected on older bills', value: receipts.collected_on_older_bills }] : []),
          { label: modes.length === 1 && onlyMode ? `Total in (${paymentModeTitle(onlyMode.mode)})` : 'Total received', value: receipts.total_receipts, bold: true },
        ]}
        extras={outstanding > 0 ? <UncollectedCreditNote amount={outstanding} /> : undefined}
      />
      <DayBookCard
        title="Money out"
        icon={CallMadeIcon}
        colour={appColors.error}
        lines={[
          { label: 'Paid to suppliers', value: payments.supplier_payments },
          ...(figureOf(payments, 'purchase_returns') > 0 ? [{ label: 'Supplier credits', value: payments.purchase_returns, muted: true }] : []),
          { label: 'Net paid out', value: payments.total_payments, bold: true },
        ]}
      />
      {modes.length >= 2 && (
        <DayBookCard
          title="How customers paid"
          icon={AccountBalanceWalletIcon}
          colour={appColors.brand}
          body={
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {modes.map((mode, index) => (
                <Box key={index} sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', px: '10px', py: '6px', borderRadius: '999px', bgcolor: appColors.chipBackground, fontSize: rem(12), fontWeight: 600, color: appColors.neutralText }}>
                  <AccountBalanceWalletIcon aria-hidden sx={{ fontSize: 14 }} />
                  {`${paymentModeTitle(mode.mode)} · ${formatMoney(numOf(mode.total) ?? 0)}`}
                </Box>
              ))}
            </Box>
          }
        />
      )}
    </Box>
  );
}
