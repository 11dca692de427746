import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import QrCodeScannerRoundedIcon from '@mui/icons-material/QrCodeScannerRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import ReceiptRoundedIcon from '@mui/icons-material/ReceiptRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import TrendingUpRoundedIcon from '@mui/icons-material/TrendingUpRounded';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { hasPermission } from '@/core/access/hasPermission';
import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import { productBatchesServiceProvider } from '@/core/api/services/productBatchesService';
import { isRetailer } from '@/core/auth/authState';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { useStillShown } from '@/core/signin/useStillShown';
import { AppShell } from '@/core/shell/AppShell';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { CashFlowCard, ExpenseRatioCard } from '@/features/dashboard/cards/CashFlowCard';
import { InventoryHealthCard } from '@/features/dashboard/cards/InventoryHealthCard';
import { PendingOrdersCard } from '@/features/dashboard/cards/PendingOrdersCard';
import { CustomerInsightsCard, SalesPerformanceCard } from '@/features/dashboard/cards/SalesPerformanceCard';
import { RecentActivityCard } from '@/features/dashboard/cards/RecentActivityCard';
import { SalesPurchaseTrendCard } from '@/features/dashboard/cards/SalesPurchaseTrendCard';
import { MonthlySalesTargetCard } from '@/features/dashboard/cards/MonthlySalesTargetCard';
import { AverageOrderLine } from '@/features/dashboard/hero/AverageOrderLine';
import { KpiHeroCard } from '@/features/dashboard/hero/KpiHeroCard';
import { AlertsStrip } from '@/features/dashboard/pieces/AlertsStrip';
import { DashboardSectionHeader } from '@/features/dashboard/pieces/cardPieces';
import { NewSaleButton } from '@/features/dashboard/pieces/NewSaleButton';
import { PeriodSelector } from '@/features/dashboard/pieces/PeriodSelector';
import { QuickActionsGrid } from '@/features/dashboard/pieces/QuickActionsGrid';
import { useDashboardSummary } from '@/features/dashboard/screen/useDashboardSummary';
import { readDashboardSummary } from '@/features/dashboard/summary/readDashboardSummary';
import { accountIdOf, recentRowsForTab } from '@/features/dashboard/summary/summaryReader';
import { clearActiveSalesDraft } from '@/shared/billing/salesDraftSeam';
import { barcodeScan } from '@/shared/scan/scanSeam';
import { DashboardSkeleton } from '@/shared/ui/cards/Skeletons';
import { showToast } from '@/shared/ui/feedback/showToast';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { PullIndicator, usePullToRefresh } from '@/shared/ui/lists/usePullToRefresh';

const newSaleRoute = '/sales-billing/new';

// The range field brings the date pickers; fetched beside the page rather than before it, so the
// dashboard draws as soon as its own chunk is in.
const DateRangeField = lazy(async () => ({ default: (await import('@/shared/ui/fields/DateRangeField')).DateRangeField }));
const rangeFieldHeight = 42;

export function DashboardScreen() {
  const session = useAtomValue(sessionProvider);
  const batches = useAtomValue(productBatchesServiceProvider);
  const navigate = useNavigate();
  const location = useLocation();
  const isShown = useStillShown();
  const { view, loading, load, setPeriod, setDateFrom, setDateTo, selectTab } = useDashboardSummary(location.key, accountIdOf(session));
  const figures = useMemo(() => readDashboardSummary(view.summary, view.period), [view.summary, view.period]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(scrollRef, () => void load());

  const go = (route: string) => void navigate(route, { replace: true });
  const push = (route: string) => void navigate(route);
  const maySell = hasPermission(session, 'SALES_INVOICES', 'ADD');
  const maySeeSales = hasPermission(session, 'SALES_INVOICES', 'VIEW');

  const scanAndSell = async () => {
    let seam: ReturnType<typeof barcodeScan>;
    let code: string | null;
    try {
      seam = barcodeScan();
      code = await seam.scanBarcode();
    } catch {
      if (isShown()) showToast('The scanner could not be opened', 'error');
      return;
    }
    if (code === null || code === '' || !isShown()) return;
    const response = await batches.lookupBatchByBarcode(code);
    if (!isShown()) return;
    const batch = seam.parseBarcodeLookup(response);
    if (batch === null) {
      const notFound = `No product found for barcode "${code}"`;
      showToast(isResponseOk(response) ? notFound : responseMessage(response).trim() || notFound, 'error');
      return;
    }
    // Otherwise the editor would reopen the bill last worked on rather than start one with this batch.
    await clearActiveSalesDraft();
    if (isShown()) void navigate(newSaleRoute, { state: batch });
  };

  const bar = (
    <BottomActionBar
      highlightPrimary={false}
      leading={[{ icon: ReceiptLongRoundedIcon, shortLabel: 'New Sale', title: 'New sale', enabled: maySell, onTap: maySell ? () => push(newSaleRoute) : undefined }]}
      primary={{ icon: QrCodeScannerRoundedIcon, shortLabel: 'Scan & Sell', title: 'Scan a barcode to start a new sale', enabled: maySell, onTap: maySell ? () => void scanAndSell() : undefined }}
      trailing={[
        { icon: RefreshRoundedIcon, shortLabel: 'Refresh', title: 'Reload dashboard with latest data', onTap: () => void load() },
        { icon: ReceiptRoundedIcon, shortLabel: 'Bills', title: 'View recent bills', onTap: () => go('/sales-billing') },
      ]}
    />
  );

  if (loading && view.summary === null) {
    return (
      <AppShell title="Dashboard" bottom={bar}>
        <DashboardSkeleton />
      </AppShell>
    );
  }

  const f = figures;
  return (
    <AppShell title="Dashboard" bottom={bar}>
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
          sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '2px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          <PullIndicator pull={pull} />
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
          {f.shows.cashFlow && (
            <Box sx={{ mt: f.shows.alerts ? '6px' : 0 }}>
              <CashFlowCard sales={f.periodSales} purchases={f.periodPurchases} />
            </Box>
          )}
          <DashboardSectionHeader title="Quick actions" icon={BoltRoundedIcon} />
          {maySell && <NewSaleButton onTap={() => push(newSaleRoute)} />}
          <QuickActionsGrid session={session} retailer={isRetailer(session)} go={go} push={push} />
          <DashboardSectionHeader title="Analytics" icon={TrendingUpRoundedIcon} />
          <MonthlySalesTargetCard accountId={accountIdOf(session)} salesTrend={f.salesTrend} periodSales={f.periodSales} />
          <SalesPurchaseTrendCard salesTrend={f.salesTrend} purchaseTrend={f.purchaseTrend} />
          <Box sx={{ mt: '6px' }}>
            <RecentActivityCard tabIndex={view.tabIndex} onTabChange={selectTab} rows={recentRowsForTab(view.summary, view.tabIndex)} />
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
          {f.shows.pendingOrders && (
            <>
              <DashboardSectionHeader title="Pending orders" icon={Inventory2RoundedIcon} />
              <PendingOrdersCard pending={f.pendingOrders} go={go} />
            </>
          )}
          {f.expenseRatio !== null && <ExpenseRatioCard ratio={f.expenseRatio} go={go} />}
        </Box>
      </Box>
    </AppShell>
  );
}
