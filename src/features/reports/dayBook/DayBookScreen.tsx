import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import IosShareIcon from '@mui/icons-material/IosShare';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { reportsServiceProvider } from '@/core/api/services/reportsService';
import { datePartOf, formatYmd, formatYmdOrToday } from '@/core/json/dates';
import { numOf } from '@/core/json/numbers';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { useStillShown } from '@/frame/useStillShown';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { showAppDatePicker } from '@/shared/ui/fields/showAppDatePicker';
import { showSnack } from '@/shared/ui/feedback/showToast';
import { SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';
import { formatDate } from '@/shared/ui/format/formatDate';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { useRippleTipButton } from '@/shared/ui/light/holdTooltip';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { closingCashOf, dayOf, grossProfitValue, newOutstandingOf, totalSalesValue } from '@/features/reports/dayBook/dayBookData';
import { localDateOf, shiftDay } from '@/features/reports/dayBook/dayBookDates';
import { buildDayBookPdf, shareDayBookSummary } from '@/features/reports/dayBook/dayBookExport';
import { DayBookBillsTab } from '@/features/reports/dayBook/DayBookBillsTab';
import { DayBookExportSheet, type DayBookExportChoice } from '@/features/reports/dayBook/DayBookExportSheet';
import { DayBookMoneyTab } from '@/features/reports/dayBook/DayBookMoneyTab';
import { HeadlineChip } from '@/features/reports/dayBook/DayBookPieces';
import { DayBookSalesTab } from '@/features/reports/dayBook/DayBookSalesTab';
import { DayBookTabPages } from '@/features/reports/dayBook/DayBookTabPages';
import type { ProfitPanelHandle } from '@/features/reports/dayBook/ProfitBreakdownPanel';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';
import { buildPdfInWorker } from '@/features/reports/documents/pdfWorkerClient';
import styles from './dayBookScreen.module.css';

const tabLabels = ['Money', 'Sales', 'Bills'] as const;
const firstPickable = new Date(2020, 0, 1);
const lastPickable = new Date(2100, 0, 1);
const pdfFailureSnackMs = 4000;

/** "Today · 27 Dec 2026", or the date alone on any other day. */
function ExportDayBookButton({ onPress }: { onPress: () => void }) {
  const { buttonProps, decorations } = useRippleTipButton('Export day book', {}, { centred: true });
  return (
    <button type="button" aria-label="Export day book" onClick={onPress} {...buttonProps} className={styles.barAction}>
      <IosShareIcon aria-hidden />
      {decorations}
    </button>
  );
}

const dayCardLooks = { icon: styles.dayIcon, date: styles.dayDate, back: styles.backToToday } as const;

/**
 * The day card's buttons, plain elements in the theme's icon, bare and text button looks with the
 * kit's press ripple: the library's buttons added their ripple's styles to the page in the first tap
 * and restyled the whole day book in it.
 */
function DayCardButton({ label, look, disabled = false, onPress, children }: { label?: string; look: keyof typeof dayCardLooks; disabled?: boolean; onPress: () => void; children: ReactNode }) {
  const { layer, ...rippleHandlers } = usePressRipple({ centred: look === 'icon' });
  return (
    <button type="button" aria-label={label} disabled={disabled} onClick={onPress} {...rippleHandlers} className={dayCardLooks[look]}>
      {children}
      {layer}
    </button>
  );
}

export function dayBookDateLabel(day: string, today: string): string {
  return day === today ? `Today · ${formatDate(day)}` : formatDate(day);
}

export function openListForDay(path: string, day: string): string {
  return `${path}?${new URLSearchParams({ dateFrom: day, dateTo: day }).toString()}`;
}

async function exportDayBook(data: JsonMap, build: PdfBuilder, isShown: () => boolean): Promise<void> {
  const choice = await showAppSheet<DayBookExportChoice>((sheet) => <DayBookExportSheet onChoose={sheet.close} />);
  if (choice === 'summary') {
    await shareDayBookSummary(data).catch(() => undefined);
  } else if (choice === 'pdf') {
    try {
      // The tap's own task already draws the sheet away: the PDF's work starts in a task of its own.
      await nextTurn();
      await buildDayBookPdf(data, build);
    } catch {
      if (isShown()) showSnack('Could not export PDF', { type: 'error', displayMs: pdfFailureSnackMs });
    }
  }
}

interface DayBookHeadlineProps {
  data: JsonMap;
  today: string;
  go: (to: string) => void;
  forDay: (path: string) => string;
  openProfitBreakdown: () => void;
  openMoney: () => void;
}

const DayBookHeadline = memo(function DayBookHeadline({ data, today, go, forDay, openProfitBreakdown, openMoney }: DayBookHeadlineProps) {
  const totalSales = numOf(totalSalesValue(data)) ?? 0;
  const grossProfit = numOf(grossProfitValue(data)) ?? 0;
  return (
    <HoverCard padding="12px" aria-label="Headline">
      <Box sx={{ fontSize: rem(11), fontWeight: 800, color: appColors.mutedText }}>{dayOf(data) === today ? 'How was today?' : 'Day summary'}</Box>
      <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {totalSales > 0 && <HeadlineChip label={`${formatMoney(totalSales)} sales (incl. GST)`} colour={appColors.brand} onTap={() => go(forDay('/sales-billing'))} />}
        {grossProfit !== 0 && <HeadlineChip label={`${formatMoney(grossProfit)} gross profit`} colour={grossProfit >= 0 ? appColors.success : appColors.error} onTap={openProfitBreakdown} />}
        {newOutstandingOf(data) > 0.01 && <HeadlineChip label={`${formatMoney(newOutstandingOf(data))} due`} colour={appColors.warning} onTap={() => go(forDay('/sales-billing'))} />}
        {closingCashOf(data) < -0.01 && <HeadlineChip label="Cash deficit" icon={WarningAmberRoundedIcon} colour={appColors.error} onTap={openMoney} />}
      </Box>
    </HoverCard>
  );
});

interface DayBookBodyProps {
  /** The day bar, made by the screen: a tab move leaves it as it is. */
  dayCard: ReactNode;
  data: JsonMap | null;
  /** What stands in for the tabs while there is no day to show: the skeleton or the failure. */
  fallback: ReactNode;
  today: string;
  go: (to: string) => void;
  push: (to: string) => void;
  forDay: (path: string) => string;
  onRefresh: () => void;
}

/**
 * The fixed top block over the tab pages. The chosen tab is kept here, not by the screen, so a tab
 * tap draws again only the strip and the pages: the day bar, the headline, the shell and the pages
 * already made stay as they are.
 */
function DayBookBody({ dayCard, data, fallback, today, go, push, forDay, onRefresh }: DayBookBodyProps) {
  const [tab, setTab] = useState(0);
  // The page under the strip follows a tap in a render of its own: drawn in the tap's task with the
  // strip, the new page and the old one's slide made one long freeze on a slow phone.
  const [pageTab, setPageTab] = useState(0);
  const showTab = useCallback((next: number) => {
    setTab(next);
    startTransition(() => setPageTab(next));
  }, []);
  const openTab = useCallback((next: number) => {
    setTab(next);
    setPageTab(next);
  }, []);
  const profitPanel = useRef<ProfitPanelHandle>(null);
  const openProfitBreakdown = useCallback(() => {
    openTab(1);
    // The panel exists once the Sales tab is drawn.
    requestAnimationFrame(() => requestAnimationFrame(() => profitPanel.current?.expand()));
  }, [openTab]);
  const openMoney = useCallback(() => openTab(0), [openTab]);
  const pages = useMemo(
    () =>
      data && [
        <DayBookMoneyTab key="money" data={data} />,
        <DayBookSalesTab
          key="sales"
          data={data}
          profitPanel={profitPanel}
          openSales={() => go(forDay('/sales-billing'))}
          openPurchases={() => go(forDay('/purchase-invoices'))}
          openProfitBreakdown={openProfitBreakdown}
          openDues={() => go('/sales-billing')}
        />,
        <DayBookBillsTab key="bills" data={data} go={go} push={push} forDay={forDay} onRefresh={onRefresh} />,
      ],
    [data, go, push, forDay, onRefresh, openProfitBreakdown],
  );
  const renderPage = useCallback((page: number) => pages?.[page] ?? null, [pages]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* The fixed top block: the day, the headline and the tabs stay while a tab page scrolls. */}
      <Box sx={{ flexShrink: 0, px: '16px', pt: '12px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {dayCard}
        {data && (
          <>
            <DayBookHeadline data={data} today={today} go={go} forDay={forDay} openProfitBreakdown={openProfitBreakdown} openMoney={openMoney} />
            <SegmentedTabs value={tab} onChange={showTab} labels={tabLabels} />
          </>
        )}
      </Box>
      {data ? <DayBookTabPages index={pageTab} onRefresh={onRefresh} listPage={2} renderPage={renderPage} /> : fallback}
    </Box>
  );
}

function DayBook({ build }: { build: PdfBuilder }) {
  const store = useStore();
  const navigate = useNavigate();
  const isShown = useStillShown();
  const today = formatYmdOrToday();
  const [chosenDate, setChosenDate] = useState(today);
  // The first request is out from the first frame.
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The old day stays on screen while the new one loads; the answer applies only while the screen is shown.
  const apply = useCallback(
    (answer: ApiResponse) => {
      if (!isShown()) return;
      setLoading(false);
      const body = responseData(answer);
      if (isResponseOk(answer) && isJsonMap(body)) {
        setData({ ...body });
        // The server's day wins: each answer moves the shown day to its own date.
        const answered = datePartOf(body.date);
        if (answered !== '') setChosenDate(answered);
        setError(null);
      } else {
        setData(null);
        setError(isResponseOk(answer) ? 'No data returned' : responseMessage(answer));
      }
    },
    [isShown],
  );
  const request = useCallback((day: string) => store.get(reportsServiceProvider).fetchDayBook({ date: day }).then(apply), [store, apply]);

  const load = useCallback(
    (day: string) => {
      setLoading(true);
      setError(null);
      void request(day);
    },
    [request],
  );

  useEffect(() => {
    void request(today);
    // The first load only; later loads follow the user's date moves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showDay = (day: string) => {
    setChosenDate(day);
    load(day);
  };
  const shift = (days: number) => {
    const next = shiftDay(chosenDate, days);
    if (next !== null) showDay(next);
  };
  const pick = async () => {
    const picked = await showAppDatePicker({ firstDate: firstPickable, initialDate: localDateOf(chosenDate) ?? new Date(), lastDate: lastPickable });
    if (picked && isShown()) showDay(formatYmd(picked));
  };
  // Kept between renders, so the tab pages made with them are kept too.
  const go = useCallback((to: string) => void navigate(to, { replace: true }), [navigate]);
  const push = useCallback((to: string) => void navigate(to), [navigate]);
  const forDay = useCallback((path: string) => openListForDay(path, chosenDate), [chosenDate]);
  const reload = useCallback(() => load(chosenDate), [load, chosenDate]);

  const shownDay = data ? dayOf(data) || chosenDate : chosenDate;

  return (
    <AppShell
      title="Day Book"
      actions={
        data
          ? [
              <ExportDayBookButton key="export" onPress={() => void exportDayBook(data, build, isShown)} />,
            ]
          : []
      }
    >
      <DayBookBody
        dayCard={
          <HoverCard aria-label="Day">
            <div className={styles.dayRow}>
              <DayCardButton label="Previous day" look="icon" onPress={() => shift(-1)}>
                <ChevronLeftIcon aria-hidden />
              </DayCardButton>
              <DayCardButton look="date" onPress={() => void pick()}>
                {dayBookDateLabel(datePartOf(shownDay), today)}
              </DayCardButton>
              <DayCardButton label="Next day" look="icon" disabled={!(chosenDate < today)} onPress={() => shift(1)}>
                <ChevronRightIcon aria-hidden />
              </DayCardButton>
              <DayCardButton label="Pick date" look="icon" onPress={() => void pick()}>
                <CalendarMonthIcon aria-hidden />
              </DayCardButton>
            </div>
            {chosenDate !== today && (
              <DayCardButton look="back" onPress={() => showDay(today)}>
                <ArrowBackIcon aria-hidden />
                Back to today
              </DayCardButton>
            )}
          </HoverCard>
        }
        data={data}
        fallback={
          loading && !data ? (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '12px' }}>
              <SkeletonList rows={6} />
            </Box>
          ) : error !== null ? (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '12px' }}>
              <LoadErrorView title="Could not load" message={error} icon={WifiOffIcon} actionLabel="Try again" onAction={reload} />
            </Box>
          ) : null
        }
        today={today}
        go={go}
        push={push}
        forDay={forDay}
        onRefresh={reload}
      />
    </AppShell>
  );
}

/** "/reports/day-book": one day's money, sales and bills. Any one of the sales, purchase or report rights opens it. */
export function DayBookScreen({ build = buildPdfInWorker }: { build?: PdfBuilder }) {
  return (
    <PermissionGate
      resource="SALES_INVOICES"
      title="Day Book"
      alternatives={[
        { resource: 'SALES_INVOICES', action: 'VIEW' },
        { resource: 'PURCHASE_INVOICES', action: 'VIEW' },
        { resource: 'REPORTS', action: 'VIEW' },
      ]}
    >
      <DayBook build={build} />
    </PermissionGate>
  );
}
