/*
 * Lays out the dashboard: a fixed filter bar above a scrolling list of cards. The bar reads
 * `view`, the current choice, while the cards read `answer`, the last data with the range it was
 * asked for. The answer passes through useStagedValue, and each memoized part takes its own stage,
 * so one new answer is spread over several commits. Data comes in through props and user input
 * leaves through `go`, `push` and `actions`; nothing is fetched here except the code of the date
 * field.
 */
import BarChartRoundedIcon from '@mui/icons-material/BarChartRounded';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import TrendingUpRoundedIcon from '@mui/icons-material/TrendingUpRounded';
import Box from '@mui/material/Box';
import { lazy, memo, Suspense, useMemo, useRef } from 'react';
import { isRetailer } from '@/core/auth/authState';
import type { Session } from '@/core/auth/session';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { AllClearSummary } from '@/features/dashboard/cards/AllClearSummary';
import { BusinessInsightsSection } from '@/features/dashboard/cards/BusinessInsightsSection';
import { CashFlowCard, ExpenseRatioCard } from '@/features/dashboard/cards/CashFlowCard';
import { CollectionCard } from '@/features/dashboard/cards/CollectionCard';
import { GstSummaryCard } from '@/features/dashboard/cards/GstSummaryCard';
import { InventoryHealthCard } from '@/features/dashboard/cards/InventoryHealthCard';
import { MonthlySalesTargetCard } from '@/features/dashboard/cards/MonthlySalesTargetCard';
import { OverdueAgingCard } from '@/features/dashboard/cards/OverdueAgingCard';
import { PendingOrdersCard } from '@/features/dashboard/cards/PendingOrdersCard';
import { RecentActivityCard } from '@/features/dashboard/cards/RecentActivityCard';
import { SalesByWeekdayCard } from '@/features/dashboard/cards/SalesByWeekdayCard';
import { SalesCompareCard } from '@/features/dashboard/cards/SalesCompareCard';
import { CustomerInsightsCard, SalesPerformanceCard } from '@/features/dashboard/cards/SalesPerformanceCard';
import { SalesPurchaseTrendCard } from '@/features/dashboard/cards/SalesPurchaseTrendCard';
import { ExpiryRiskCard, NonMovingStockCard, StockCoverageCard } from '@/features/dashboard/cards/StockRiskCards';
import { AverageOrderLine } from '@/features/dashboard/hero/AverageOrderLine';
import { KpiHeroCard } from '@/features/dashboard/hero/KpiHeroCard';
import { AlertsStrip } from '@/features/dashboard/pieces/AlertsStrip';
import { DashboardSectionHeader, TwoCardRow } from '@/features/dashboard/pieces/cardPieces';
import { NewSaleButton } from '@/features/dashboard/pieces/NewSaleButton';
import { PeriodSelector } from '@/features/dashboard/pieces/PeriodSelector';
import { QuickActionsGrid } from '@/features/dashboard/pieces/QuickActionsGrid';
import type { DashboardView } from '@/features/dashboard/state/dashboardReturnAtom';
import type { DashboardPeriod } from '@/features/dashboard/summary/dashboardPeriod';
import type { DashboardFigures } from '@/features/dashboard/summary/readDashboardSummary';
import type { JsonMap } from '@/core/json/textForm';
import { useStagedValue } from '@/features/dashboard/screen/useStagedValue';
import { accountIdOf, recentRowsForTab } from '@/features/dashboard/summary/summaryReader';
import { PullIndicator, usePullToRefresh } from '@/shared/ui/lists/usePullToRefresh';

// The range field brings the date pickers; fetched beside the page rather than before it.
const DateRangeField = lazy(async () => ({ default: (await import('@/shared/ui/fields/DateRangeField')).DateRangeField }));
/**
 * Height of the placeholder that stands in until the date field's code arrives. Keep it in step
 * with the real field, or the list below jumps when the two swap.
 */
const rangeFieldHeight = 42;
const newSaleRoute = '/sales-billing/new';

/** One answer of the server as the page draws it: the summary, its figures, and what was asked. */
export interface DashboardAnswer {
  /**
   * Null leaves the all-clear summary off the page. Keep the same answer object between loads: the
   * memoized parts and `data-settled` compare by reference, so an equal copy counts as a new
   * answer.
   */
  summary: JsonMap | null;
  figures: DashboardFigures;
  /**
   * The range these figures were asked for, which can differ from the one in `view` while a newer
   * choice is loading.
   */
  dateFrom: string;
  dateTo: string;
  period: DashboardPeriod;
}

export interface DashboardPageProps {
  /**
   * What the filter bar and the activity tabs show now, whether or not its data has arrived.
   */
  view: DashboardView;
  loading: boolean;
  answer: DashboardAnswer;
  session: Session | null;
  /**
   * Controls the New Sale button alone; the grid works out its own rights from the session.
   */
  maySell: boolean;
  /**
   * Only adds or drops the note below the hero card. Which cards appear is decided by the `shows`
   * flags in the figures.
   */
  maySeeSales: boolean;
  /**
   * Handed to memoized parts, as is `push`, so both should keep their identity between renders; a
   * new function each time would redraw those parts.
   */
  go: (route: string) => void;
  push: (route: string) => void;
  /**
   * The object itself may be new on each render, since the page takes it apart at once.
   * `selectTab` is the member that reaches a memoized part and should stay the same function.
   */
  actions: {
    /**
     * The pull gesture drops the returned promise, so a failed load has to be dealt with inside.
     */
    load: () => Promise<void>;
    setPeriod: (period: DashboardPeriod) => void;
    setDateFrom: (date: string) => void;
    setDateTo: (date: string) => void;
    selectTab: (tab: number) => void;
  };
}

type Go = (route: string) => void;

// The page in parts that each redraw only when their own inputs change: a chip tap redraws the
// filter bar alone, and a new answer reaches the parts one commit after another.
const stageCount = 11;

/**
 * Like the other parts, this returns a fragment, so its cards become direct children of the list
 * and get the list's gap and `contentVisibility` rule one by one; a wrapper would turn them into a
 * single block. The average line needs both its flag and a non-null average, while a missing
 * invoice count is shown as 0 and 12.7 as 12. In the pair below, a false flag leaves false in its
 * slot, and TwoCardRow then shows the other card alone.
 */
const HeadCards = memo(function HeadCards({ f, maySeeSales, go }: { f: DashboardFigures; maySeeSales: boolean; go: Go }) {
  return (
    <>
      <KpiHeroCard
        sales={f.periodSales}
        purchases={f.periodPurchases}
        grossProfit={f.grossProfit}
        revenue={f.grossProfitRevenue}
        salesLabel={f.salesLabel}
        comparisonLabel={f.comparisonLabel}
        salesDelta={f.salesDelta}
        purchasesDelta={f.purchasesDelta}
        grossProfitDelta={f.grossProfitDelta}
        receivables={f.receivables}
        payables={f.payables}
      />
      {!maySeeSales && (
        <Box role="note" sx={{ px: '4px', fontSize: rem(12), color: appColors.secondaryText, textAlign: 'center' }}>
          Your role does not include viewing sales invoices, so sales figures are not shown here.
        </Box>
      )}
      {f.shows.averageLine && f.averageOrderValue !== null && (
        <AverageOrderLine average={f.averageOrderValue} invoiceCount={Math.trunc(f.invoiceCountForAverage ?? 0)} periodWord={f.periodWord} />
      )}
      {f.shows.alerts && (
        <Box sx={{ mt: '6px' }}>
          <AlertsStrip alerts={f.alerts} lowStockCount={f.lowStock.length} expiringCount={f.expiringThisWeek} dueTodayCount={f.purchasesDueToday} go={go} />
        </Box>
      )}
      {(f.shows.cashFlow || f.shows.payStatus) && (
        <Box sx={{ mt: f.shows.alerts ? '6px' : 0 }}>
          <TwoCardRow>{[f.shows.cashFlow && <CashFlowCard sales={f.periodSales} purchases={f.periodPurchases} />, f.shows.payStatus && <CollectionCard payStatus={f.payStatus} go={go} />]}</TwoCardRow>
        </Box>
      )}
    </>
  );
});

/**
 * Takes no figures, so a new answer does not redraw it. It changes with the session, the selling
 * right or a new callback.
 */
const QuickActions = memo(function QuickActions({ session, maySell, go, push }: { session: Session | null; maySell: boolean; go: Go; push: Go }) {
  return (
    <>
      <DashboardSectionHeader title="Quick actions" icon={BoltRoundedIcon} />
      {maySell && <NewSaleButton onTap={() => push(newSaleRoute)} />}
      <QuickActionsGrid session={session} retailer={isRetailer(session)} go={go} push={push} />
    </>
  );
});

/**
 * `accountId` is a string and compares by value, so working it out again on each page render does
 * not defeat the memo.
 */
const TrendCards = memo(function TrendCards({ f, accountId }: { f: DashboardFigures; accountId: string }) {
  return (
    <>
      <DashboardSectionHeader title="Analytics" icon={TrendingUpRoundedIcon} />
      <MonthlySalesTargetCard accountId={accountId} salesTrend={f.salesTrend} periodSales={f.periodSales} />
      <SalesPurchaseTrendCard salesTrend={f.salesTrend} purchaseTrend={f.purchaseTrend} />
    </>
  );
});

/**
 * Takes the whole answer, not just its figures, because the comparison card needs the dates and
 * period that belong to those figures. Taking them from the filter bar could pair old numbers with
 * a newly tapped range.
 */
const PeriodCards = memo(function PeriodCards({ answer: { figures: f, dateFrom, dateTo, period }, go }: { answer: DashboardAnswer; go: Go }) {
  return (
    <>
      {f.shows.weekdayChart && <SalesByWeekdayCard rows={f.salesByWeekday} />}
      {f.shows.monthComparison && f.monthComparison !== null && <SalesCompareCard comparison={f.monthComparison} dateFrom={dateFrom} dateTo={dateTo} period={period} go={go} />}
      {f.shows.gstSummary && <GstSummaryCard summary={f.gstSummary} kpis={f.kpis} go={go} />}
    </>
  );
});

/** Each insights card's figures, from the stage that card redraws in; `products` shows the section. */
interface InsightStages {
  /**
   * Also drives the section's heading and the expiry and idle stock cards below it, so those
   * change together with the products.
   */
  products: DashboardFigures;
  /**
   * Supplies both the customer list and the top customer's share, so the two come from the same
   * answer.
   */
  customers: DashboardFigures;
  suppliers: DashboardFigures;
  makers: DashboardFigures;
  /**
   * Supplies the current and the previous payment modes, so a comparison does not mix two answers.
   */
  modes: DashboardFigures;
  divisions: DashboardFigures;
  go: Go;
}

/**
 * The insights' cards take a new answer one after another: the six redrawn at once were one frame
 * of some 55-70 ms at 4x CPU (layout and paint of their new texts), and a line of two still 45-55.
 */
const InsightCards = memo(function InsightCards({ products: f, customers, suppliers, makers, modes, divisions, go }: InsightStages) {
  // Runs again as each of its six stages changes. Lists from a stage that did not change keep
  // their references, which is what lets a memoized child skip the redraw.
  return (
    <>
      {f.shows.insights && (
        <>
          <DashboardSectionHeader title="Business insights" icon={BarChartRoundedIcon} />
          <BusinessInsightsSection
            topProducts={f.topProducts}
            topCustomers={customers.topCustomers}
            topSuppliers={suppliers.topSuppliers}
            topManufacturers={makers.topManufacturers}
            paymentModes={modes.paymentModes}
            previousPaymentModes={modes.previousPaymentModes}
            divisionSales={divisions.divisionSales}
            topCustomerShare={customers.topCustomerShare}
            go={go}
          />
        </>
      )}
      {f.shows.expiryAtRisk && f.expiryValueAtRisk !== null && (
        <TwoCardRow>{[<ExpiryRiskCard key="risk" risk={f.expiryValueAtRisk} go={go} />, f.shows.nonMoving && <NonMovingStockCard idle={f.nonMovingValue} go={go} />]}</TwoCardRow>
      )}
    </>
  );
});

interface ActivityCardsProps {
  answer: DashboardAnswer;
  /**
   * Comes from `view` and not from the answer, so a tab tap shows at once without waiting for a
   * stage.
   */
  tabIndex: number;
  selectTab: (tab: number) => void;
  go: Go;
}

const ActivityCards = memo(function ActivityCards({ answer: { figures: f, summary }, tabIndex, selectTab, go }: ActivityCardsProps) {
  // Depends on the summary and the tab alone, so a redraw for another reason, such as a new
  // callback, hands the card the same rows.
  const recentRows = useMemo(() => recentRowsForTab(summary, tabIndex), [summary, tabIndex]);
  return (
    <>
      <Box sx={{ mt: '6px' }}>
        <RecentActivityCard tabIndex={tabIndex} onTabChange={selectTab} rows={recentRows} />
      </Box>
      {f.shows.inventoryHealth && (
        <>
          <DashboardSectionHeader title="Inventory health" icon={Inventory2RoundedIcon} />
          <InventoryHealthCard
            totalProducts={f.totalProducts}
            lowStock={f.lowStockCount}
            outOfStock={f.outOfStockCount}
            expiring={f.expiryCount}
            stockValue={f.stockValue}
            onViewProducts={() => go('/products')}
          />
        </>
      )}
      {f.shows.salesPerformance && (
        <SalesPerformanceCard invoiceCount={f.invoiceCount} averageSale={f.averageSale} salesReturns={f.salesReturns} purchaseReturns={f.purchaseReturns} sales={f.periodSales} />
      )}
      {f.shows.customerInsights && (
        <CustomerInsightsCard customerCount={f.customerCount} newCustomers={f.newCustomers} averageOrderValue={f.averageOrderValueKpi} onView={() => go('/customers')} />
      )}
    </>
  );
});

/**
 * `loading` is a prop here, so this part also redraws when a load starts or ends. A non-null
 * `allClear` takes the place of the stock pair. The idle stock card has two possible homes: beside
 * the expiry card in InsightCards when `shows.expiryAtRisk` is set, otherwise here, so one set of
 * figures does not draw it twice.
 */
const LowerCards = memo(function LowerCards({ answer: { figures: f, summary }, loading, go }: { answer: DashboardAnswer; loading: boolean; go: Go }) {
  return (
    <>
      {f.shows.pendingOrders && (
        <>
          <DashboardSectionHeader title="Pending orders" icon={Inventory2RoundedIcon} />
          <PendingOrdersCard pending={f.pendingOrders} go={go} />
        </>
      )}
      {f.shows.overdueAging && f.overdueAging !== null && <OverdueAgingCard aging={f.overdueAging} go={go} />}
      {f.allClear !== null ? (
        // Off the page while a load runs, so it comes back collapsed.
        !loading && summary !== null && <AllClearSummary items={f.allClear} />
      ) : (
        <TwoCardRow>
          {[f.shows.stockCoverage && <StockCoverageCard rows={f.stockCoverage} go={go} />, f.shows.nonMoving && !f.shows.expiryAtRisk && <NonMovingStockCard idle={f.nonMovingValue} go={go} />]}
        </TwoCardRow>
      )}
      {f.expenseRatio !== null && <ExpenseRatioCard ratio={f.expenseRatio} go={go} />}
    </>
  );
});

/** The dashboard's filter bar and its cards in their fixed order, each under its show condition. */
export function DashboardPage({ view, loading, answer, session, maySell, maySeeSales, go, push, actions }: DashboardPageProps) {
  const { load, setPeriod, setDateFrom, setDateTo, selectTab } = actions;
  // Shared by the list element and the pull hook, so the gesture is tied to the element that
  // scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(scrollRef, () => void load());
  const staged = useStagedValue(answer, stageCount);
  // Valid stages run from 0 to `stageCount` - 1, here 0 to 10, from HeadCards at 0 to LowerCards
  // at 10. A new staged part needs its own number and a higher count; a number past the end falls
  // back to the newest answer and so skips the staging.
  const at = (stage: number): DashboardAnswer => staged[stage] ?? answer;
  // `minHeight: 0` lets the column shrink below the height of its content, so the inner list
  // scrolls and the filter bar stays in view. `data-settled` turns true only once no load is
  // running and each stage holds the current answer object.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flexShrink: 0, px: '16px', pt: '12px', pb: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <PeriodSelector period={view.period} onSelect={setPeriod} />
        <Suspense fallback={<Box sx={{ height: rangeFieldHeight, borderRadius: '12px', border: `1px solid ${appColors.border}`, bgcolor: appColors.white }} />}>
          <DateRangeField from={view.dateFrom} to={view.dateTo} onFromChanged={setDateFrom} onToChanged={setDateTo} />
        </Suspense>
      </Box>
      <Box
        ref={scrollRef}
        {...handlers}
        data-dashboard-list=""
        data-settled={String(!loading && staged.every((stage) => stage === answer))}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '16px',
          pt: '2px',
          pb: '24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          // The page is many screens long: the cards out of view are left out of style and layout
          // work until they scroll near, so a tap's restyle touches only what is on screen.
          '& > *': { contentVisibility: 'auto', containIntrinsicSize: 'auto 240px' },
        }}
      >
        <PullIndicator pull={pull} />
        <HeadCards f={at(0).figures} maySeeSales={maySeeSales} go={go} />
        <QuickActions session={session} maySell={maySell} go={go} push={push} />
        <TrendCards f={at(1).figures} accountId={accountIdOf(session)} />
        <PeriodCards answer={at(2)} go={go} />
        <InsightCards
          products={at(3).figures}
          customers={at(4).figures}
          suppliers={at(5).figures}
          makers={at(6).figures}
          modes={at(7).figures}
          divisions={at(8).figures}
          go={go}
        />
        <ActivityCards answer={at(9)} tabIndex={view.tabIndex} selectTab={selectTab} go={go} />
        <LowerCards answer={at(10)} loading={loading} go={go} />
      </Box>
    </Box>
  );
}
