/*
 * Draws the dashboard inside the app frame and joins its summary loader, barcode scanner and
 * navigation. The loader hook owns the view, and this component derives the figures from it and
 * hands both to a page loaded separately. Until the first answer arrives a skeleton stands in,
 * while the bottom bar stays usable throughout. Scanning looks up a batch and opens a new sale
 * with it, checking after each wait that the screen is still shown.
 */
import QrCodeScannerRoundedIcon from '@mui/icons-material/QrCodeScannerRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import ReceiptRoundedIcon from '@mui/icons-material/ReceiptRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useCallback, useEffect, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { hasPermission } from '@/core/access/hasPermission';
import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import { productBatchesServiceProvider } from '@/core/api/services/productBatchesService';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { useStillShown } from '@/frame/useStillShown';
import { AppShell } from '@/frame/shell/AppShell';
import { useDashboardSummary } from '@/features/dashboard/screen/useDashboardSummary';
import { readDashboardSummary } from '@/features/dashboard/summary/readDashboardSummary';
import { accountIdOf } from '@/features/dashboard/summary/summaryReader';
import { clearActiveSalesDraft } from '@/shared/billing/salesDraftSeam';
import { barcodeScan } from '@/shared/scan/scanSeam';
import { DashboardSkeleton } from '@/shared/ui/cards/Skeletons';
import { showToast } from '@/shared/ui/feedback/showToast';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';

const newSaleRoute = '/sales-billing/new';

// The cards come in a chunk of their own, fetched as the screen mounts, so the frame and its
// skeleton draw as soon as this small one is in.
const loadPage = () => import('@/features/dashboard/screen/DashboardPage');
/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. Both
 * callers of `loadPage` share the one module the import caches.
 */
const DashboardPage = lazy(async () => ({ default: (await loadPage()).DashboardPage }));

export function DashboardScreen() {
  const session = useAtomValue(sessionProvider);
  const batches = useAtomValue(productBatchesServiceProvider);
  const navigate = useNavigate();
  const location = useLocation();
  const isShown = useStillShown();
  // The history entry's key and the account id together decide whether a saved view is taken up
  // again, so one account never sees another's figures.
  const { view, loading, load, setPeriod, setDateFrom, setDateTo, selectTab } = useDashboardSummary(location.key, accountIdOf(session));
  // `ranked` is null until a summary has been taken. The `?? undefined` below matters because a
  // default parameter applies only to undefined, so a null would reach the reader as it is.
  const { summary, ranked, asked } = view;
  // Worked out once per answer; a chip tapped since changes none of it.
  const answer = useMemo(() => ({ summary, figures: readDashboardSummary(summary, asked.period, ranked ?? undefined), ...asked }), [summary, ranked, asked]);
  useEffect(() => {
    // Starts the chunk while the summary is still loading. Without this the fetch would begin only
    // at the first render of `DashboardPage`, after the answer is in.
    void loadPage();
  }, []);

  // Stable, so the cards that take them redraw only when their figures change.
  const go = useCallback((route: string) => void navigate(route, { replace: true }), [navigate]);
  // Unlike `go`, this keeps the dashboard's history entry, so coming back finds the same location
  // key and the saved view.
  const push = useCallback((route: string) => void navigate(route), [navigate]);
  const maySell = hasPermission(session, 'SALES_INVOICES', 'ADD');
  const maySeeSales = hasPermission(session, 'SALES_INVOICES', 'VIEW');

  const scanAndSell = useCallback(async () => {
    let seam: ReturnType<typeof barcodeScan>;
    let code: string | null;
    try {
      seam = barcodeScan();
      code = await seam.scanBarcode();
    } catch {
      // A scanner failure that arrives after the user has left is dropped without a toast on the
      // next screen.
      if (isShown()) showToast('The scanner could not be opened', 'error');
      return;
    }
    // No code, as null or as an empty text, ends the scan quietly with no lookup.
    if (code === null || code === '' || !isShown()) return;
    const response = await batches.lookupBatchByBarcode(code);
    if (!isShown()) return;
    const batch = seam.parseBarcodeLookup(response);
    // A null batch covers both a failed request and a good answer without a match. Only the
    // failure shows the server's message, and a blank one falls back to the not-found text.
    if (batch === null) {
      const notFound = `No product found for barcode "${code}"`;
      showToast(isResponseOk(response) ? notFound : responseMessage(response).trim() || notFound, 'error');
      return;
    }
    // Otherwise the editor would reopen the bill last worked on rather than start one with this batch.
    await clearActiveSalesDraft();
    if (isShown()) void navigate(newSaleRoute, { state: batch });
  }, [batches, isShown, navigate]);

  // The same bar element from render to render, so the shell does not redraw it for a new period.
  const bar = useMemo(
    () => (
    <BottomActionBar
      highlightPrimary={false}
      leading={[{ icon: ReceiptLongRoundedIcon, shortLabel: 'New Sale', title: 'New sale', enabled: maySell, onTap: maySell ? () => push(newSaleRoute) : undefined }]}
      primary={{ icon: QrCodeScannerRoundedIcon, shortLabel: 'Scan & Sell', title: 'Scan a barcode to start a new sale', enabled: maySell, onTap: maySell ? () => void scanAndSell() : undefined }}
      trailing={[
        { icon: RefreshRoundedIcon, shortLabel: 'Refresh', title: 'Reload dashboard with latest data', onTap: () => void load() },
        { icon: ReceiptRoundedIcon, shortLabel: 'Bills', title: 'View recent bills', onTap: () => go('/sales-billing') },
      ]}
    />
    ),
    [maySell, load, go, push, scanAndSell],
  );

  // Only a load with nothing to show yet gets the skeleton; a reload keeps the old cards in place.
  // If the first load fails, loading ends and the page is drawn with a null summary.
  if (loading && view.summary === null) {
    return (
      <AppShell title="Dashboard" bottom={bar}>
        <DashboardSkeleton />
      </AppShell>
    );
  }
  return (
    <AppShell title="Dashboard" bottom={bar}>
      <Suspense fallback={<DashboardSkeleton />}>
        <DashboardPage
          view={view}
          loading={loading}
          answer={answer}
          session={session}
          maySell={maySell}
          maySeeSales={maySeeSales}
          go={go}
          push={push}
          actions={{ load, setPeriod, setDateFrom, setDateTo, selectTab }}
        />
      </Suspense>
    </AppShell>
  );
}
