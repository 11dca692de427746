/*
 * Lays out the day's trading: an explanation of how the totals differ, four tiles at most, the
 * profit breakdown, and cards for purchases, credit sales and GST. DayBookSalesTab reads the
 * sections of the answer once and decides which parts appear, and numbersRelateText reads the same
 * answer again to write the explanation. Moving to other places is left to the callbacks in the
 * props. Purchases and GST are optional sections, so their parts drop out when the answer has
 * none, while the other sections are read without that check.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsIcon from '@mui/icons-material/Payments';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { Ref } from 'react';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { figureOf, formatAmountShort, optionalSectionOf, sectionOf, totalSalesValue } from '@/features/reports/dayBook/dayBookData';
import { DayBookCard, MetricTile, type DayBookLine } from '@/features/reports/dayBook/DayBookPieces';
import { ProfitBreakdownPanel, type ProfitPanelHandle } from '@/features/reports/dayBook/ProfitBreakdownPanel';

export interface DayBookSalesTabProps {
  data: JsonMap;
  /**
   * Handed on to ProfitBreakdownPanel, so whoever owns the ref can act on the panel although this
   * tab renders it.
   */
  profitPanel: Ref<ProfitPanelHandle>;
  /**
   * Shared by the "Total sales" and "Sales bills" tiles.
   */
  openSales: () => void;
  openPurchases: () => void;
  openProfitBreakdown: () => void;
  /**
   * Reached only through the banner inside the credit sales card.
   */
  openDues: () => void;
}

/** Why total sales, gross profit and sales less purchases are three different numbers. */
export function numbersRelateText(data: JsonMap): string {
  const totalSales = numOf(totalSalesValue(data)) ?? 0;
  const grossProfit = figureOf(sectionOf(data, 'profit'), 'gross_profit');
  // Not printed; it serves only to estimate the GST when the answer gives no output GST.
  const salesValue = figureOf(sectionOf(data, 'profit'), 'total_revenue');
  const purchasesTotal = figureOf(optionalSectionOf(data, 'purchases'), 'total');
  const outputGst = figureOf(optionalSectionOf(data, 'gst'), 'output_gst');
  // The stated output GST wins. Without it, the gap between the invoice total and the sales value
  // stands in: a total of 1180 on a sales value of 1000 gives 180. If the total is not more than
  // 0.01 above the sales value the estimate is 0 and the GST line is left out.
  const gstEstimate = outputGst > 0.01 ? outputGst : totalSales > salesValue + 0.01 ? totalSales - salesValue : 0;
  // Each part but the last brings its own line break, so a part left out as '' leaves no blank
  // line. Total 5000, profit 800, GST 450 and no purchases gives three bullets. The breaks show
  // only because the tab sets whiteSpace to pre-line.
  return [
    `• Total sales ${formatMoney(totalSales)} = invoice total incl. GST.\n• Gross profit ${formatMoney(grossProfit)} = sales value (ex-GST) − cost of goods sold.\n`,
    purchasesTotal > 0.01 ? `• Sales − purchases ${formatMoney(totalSales - purchasesTotal)} = bill totals only — not the same as gross profit.\n` : '',
    gstEstimate > 0.01 ? `• GST on sales ≈ ${formatMoney(gstEstimate)} (in invoice total, not in profit margin).` : '',
  ].join('');
}

function DueTodayBanner({ amount, onTap }: { amount: number; onTap: () => void }) {
  // The width gives back the 12px margin on both sides; a full 100% would push the banner out of
  // the card.
  return (
    <ButtonBase onClick={onTap} sx={{ mx: '12px', my: '8px', p: '10px', width: 'calc(100% - 24px)', display: 'flex', alignItems: 'center', gap: '10px', textAlign: 'left', borderRadius: '12px', bgcolor: '#FFFBEB', border: `1px solid ${alpha('#D97706', 0.5)}`, color: '#B45309' }}>
      <PaymentsIcon aria-hidden />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: 800 }}>{`${formatMoney(amount)} due today`}</Box>
        <Box sx={{ fontSize: rem(12), fontWeight: 600 }}>Collect now →</Box>
      </Box>
      <ChevronRightIcon aria-hidden />
    </ButtonBase>
  );
}

/**
 * Called as a plain function, and only once the gst section is known to exist.
 */
function gstCard(gst: JsonMap) {
  const output = figureOf(gst, 'output_gst');
  const input = figureOf(gst, 'input_gst');
  // Taken from the answer as it stands, not worked out from the two figures above.
  const net = figureOf(gst, 'net_gst');
  const lines: DayBookLine[] = [...(output > 0.01 ? [{ label: 'On sales', value: output }] : []), ...(input > 0.01 ? [{ label: 'On purchases', value: input }] : [])];
  // Both conditions are needed. With no sales or purchase GST but a net of 5, the card still shows
  // its "Net" row instead of saying there were no transactions.
  if (lines.length === 0 && Math.abs(net) < 0.01) {
    return <DayBookCard title="GST today" icon={AccountBalanceIcon} colour={appColors.brand} body={<Box sx={{ fontSize: rem(13), color: appColors.secondaryText }}>No GST transactions today.</Box>} />;
  }
  // Net closes the list even at 0: 450 on sales and 450 on purchases gives three rows ending in a
  // zero net.
  return (
    <DayBookCard
      title="GST today"
      icon={AccountBalanceIcon}
      colour={appColors.brand}
      lines={[...lines, { label: 'Net', value: net, bold: true }]}
      footnote="GST is included in invoice totals (Total sales / purchases). Profit margin uses amounts before GST."
    />
  );
}

/** Trading: the figures, the profit breakdown, stock bought, credit sales and GST of the day. */
export function DayBookSalesTab({ data, profitPanel, openSales, openPurchases, openProfitBreakdown, openDues }: DayBookSalesTabProps) {
  const totalSales = numOf(totalSalesValue(data)) ?? 0;
  const profit = sectionOf(data, 'profit');
  // Zero counts as a good result for the tile's colour but hides the explanation box, whereas a
  // loss keeps the box and turns the tile to the error colour.
  const grossProfit = figureOf(profit, 'gross_profit');
  // The tile needs only the section, while the "Stock purchased" card also needs a total above 0,
  // so a day can show the tile without the card.
  const purchases = optionalSectionOf(data, 'purchases');
  const gst = optionalSectionOf(data, 'gst');
  const counts = sectionOf(data, 'counts');
  // Above 0 it appears in short form under the bill count and in full as the tooltip; otherwise
  // the tile says "Tap to view".
  const average = figureOf(counts, 'avg_bill_value');
  // The card depends on credit_sales, and the due banner sits inside it, so new_outstanding alone
  // brings up neither.
  const credit = sectionOf(data, 'credit_activity');
  // Null reads as "0% margin", while a real zero reads "0.0% margin".
  const margin = numOf(profit.profit_margin_pct);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {totalSales > 0.01 && grossProfit !== 0 && (
        <Box sx={{ p: '12px', borderRadius: '14px', bgcolor: alpha(appColors.brand, 0.06), border: `1px solid ${alpha(appColors.brand, 0.2)}` }}>
          <Box sx={{ fontSize: rem(13), fontWeight: 700, color: appColors.titleText }}>How these numbers relate</Box>
          <Box sx={{ mt: '4px', fontSize: rem(11), color: appColors.secondaryText, whiteSpace: 'pre-line' }}>{numbersRelateText(data)}</Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <MetricTile label="Total sales" value={formatMoney(totalSales)} subtitle="Incl. GST · tap for bills" onTap={openSales} />
        <MetricTile
          label="Sales bills"
          value={String(Math.trunc(figureOf(counts, 'sales_bills')))}
          subtitle={average > 0 ? `Avg ${formatAmountShort(average)}` : 'Tap to view'}
          tooltip={average > 0 ? `Avg ${formatMoney(average)}` : undefined}
          onTap={openSales}
        />
        {purchases && <MetricTile label="Purchases" value={String(Math.trunc(figureOf(purchases, 'invoice_count')))} subtitle={formatMoney(purchases.total)} onTap={openPurchases} />}
        <MetricTile
          label="Gross profit"
          value={formatMoney(grossProfit)}
          colour={grossProfit >= 0 ? appColors.success : appColors.error}
          subtitle={`${margin === null ? '0' : margin.toFixed(1)}% margin · ex-GST`}
          onTap={openProfitBreakdown}
        />
      </Box>
      <ProfitBreakdownPanel ref={profitPanel} profit={profit} totalSales={totalSales} />
      {purchases && figureOf(purchases, 'total') > 0 && (
        <DayBookCard
          title="Stock purchased"
          icon={ShoppingCartIcon}
          colour={appColors.warning}
          lines={[
            { label: 'Purchase bills', value: purchases.invoice_count, count: true },
            { label: 'Total', value: purchases.total, bold: true },
          ]}
        />
      )}
      {figureOf(credit, 'credit_sales') > 0 && (
        <DayBookCard
          title="Credit sales"
          icon={CreditCardIcon}
          colour={appColors.secondaryText}
          lines={[{ label: 'Sold on credit', value: credit.credit_sales, muted: true }]}
          extras={figureOf(credit, 'new_outstanding') > 0.01 ? <DueTodayBanner amount={figureOf(credit, 'new_outstanding')} onTap={openDues} /> : undefined}
        />
      )}
      {gst && gstCard(gst)}
    </Box>
  );
}
