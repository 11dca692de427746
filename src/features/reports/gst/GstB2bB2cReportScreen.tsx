/*
 * Lets the user pick a month or a date range, loads the B2B/B2C split of its sales on demand, and
 * shows it or exports it as a PDF. Edits go through one filter kept both in state, for drawing,
 * and in a ref, for code that runs after a wait. A load takes the filter from the ref, and its
 * answer is stored together with that filter. The body and the PDF read this stored pair and not
 * the live filter, so a later edit cannot relabel figures already loaded.
 */
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { isResponseOk, responseData, responseMessage } from '@/core/api/apiResponse';
import { reportsServiceProvider } from '@/core/api/services/reportsService';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { AppShell } from '@/frame/shell/AppShell';
import { useStillShown } from '@/frame/useStillShown';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { DateButton } from '@/shared/ui/filters/DateButton';
import { gstYearChoices, Pager } from '@/shared/ui/filters/Pager';
import { SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';
import { GstValueRow } from '@/shared/ui/lists/GstValueRow';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';
import { buildPdfInWorker } from '@/features/reports/documents/pdfWorkerClient';
import {
  b2bB2cLimit,
  b2bB2cPdfName,
  b2bB2cPdfSections,
  b2bB2cPdfSubtitle,
  b2bB2cPeriodLabel,
  b2bB2cQuery,
  b2bListed,
  b2cRateRows,
  type B2bB2cFilter,
} from '@/features/reports/gst/gstB2bB2cReport';
import { exportOrToast, shareReportPdf } from '@/features/reports/gst/gstExports';
import { GstActionBar, GstReportBody } from '@/features/reports/gst/GstReportScaffold';
import { countedNoun, gstBusinessOf, gstMoney, gstRowsOf, gstSummaryOf, gstText } from '@/features/reports/gst/gstText';
import { GstBusinessCard, GstGeneratePrompt, GstNotice, GstSection, GstSummaryTiles, GstTable } from '@/features/reports/gst/GstViews';
import { showErrorToast } from '@/features/reports/gst/useMonthlyGstReport';

const title = 'GST B2B / B2C';

/**
 * Draws the rows it is given without a limit of its own: the B2B section cuts its list before
 * passing it, the large B2C section passes all of its rows. Rows are keyed by position, which
 * suits lists that are replaced whole with each report.
 */
function InvoiceRows({ rows, subtitle }: { rows: readonly JsonMap[]; subtitle: (row: JsonMap) => string }) {
  return (
    <Box sx={{ borderRadius: '12px', overflow: 'hidden', border: `1px solid ${appColors.border}` }}>
      {rows.map((row, index) => (
        <GstValueRow key={index} title={gstText(row, ['invoice_number', 'invoiceNumber'])} subtitle={subtitle(row)} value={gstMoney(row.total_value)} />
      ))}
    </Box>
  );
}

/**
 * Reads an untyped answer through the gst helpers, so a field's spelling and its fallback are
 * settled there and not in the markup. The filter passed in has to be the one the report was
 * loaded with, because the period label and the large-sale limit are worked out from both.
 */
function B2bB2cBody({ report, filter }: { report: JsonMap; filter: B2bB2cFilter }) {
  const summary = gstSummaryOf(report);
  // Kept at full length: the badge, and the tile when the summary has no b2b_count, count this
  // list, while only its first b2bListed entries are drawn. With 90 invoices the section says 90
  // and lists 80.
  const b2b = gstRowsOf(report.b2b_invoices);
  const large = gstRowsOf(report.large_b2c);
  const issues = gstRowsOf(report.gstin_issues).length;
  const rates = b2cRateRows(report);
  // One limit feeds both the tile's hint and the section title, in two spellings, so the two
  // places cannot disagree.
  const limit = b2bB2cLimit(report, filter);
  const customer = (row: JsonMap) => gstText(row, ['customer_name', 'customerName']);
  return (
    <>
      <GstBusinessCard business={gstBusinessOf(report)} periodLabel={b2bB2cPeriodLabel(report, filter)} />
      <GstSummaryTiles
        tiles={[
          { label: 'B2B invoices', value: summary.b2b_count === undefined ? String(b2b.length) : gstText(summary, ['b2b_count'], ''), hint: gstMoney(summary.b2b_taxable) },
          { label: 'B2C invoices', value: gstText(summary, ['b2c_count'], '0'), hint: gstMoney(summary.b2c_taxable) },
          { label: 'GSTIN issues', value: String(issues) },
          { label: 'Large B2C', value: String(large.length), hint: `> ₹${limit.short}` },
        ]}
      />
      {issues > 0 && <GstNotice title={`${countedNoun(issues, 'invoice')} need GSTIN review`} detail="Update customer GSTIN before filing." />}
      <GstSection title="B2B invoices" badge={String(b2b.length)}>
        {b2b.length === 0 ? (
          <Box sx={{ fontSize: rem(13), color: appColors.secondaryText }}>No B2B invoices in period.</Box>
        ) : (
          <InvoiceRows rows={b2b.slice(0, b2bListed)} subtitle={(row) => `${customer(row)} · ${gstText(row, ['customer_gstin', 'customerGstin'])}`} />
        )}
      </GstSection>
      <GstSection title="B2C summary by rate" badge={String(rates.length)}>
        <GstTable label="B2C summary by rate" columns={['Rate', 'Count', 'Taxable', 'Total']} rows={rates} minWidth={640} />
      </GstSection>
      {large.length > 0 && (
        <GstSection title={`Large B2C (> ₹${limit.lakh})`} badge={String(large.length)}>
          <InvoiceRows rows={large} subtitle={customer} />
        </GstSection>
      )}
    </>
  );
}

/**
 * Compares filters by the query they lead to and not by their fields, so an edit that leaves the
 * query unchanged does not make a running load out of date. Both sides come from the same
 * function, which keeps the key order of the text equal.
 */
const queryKey = (filter: B2bB2cFilter): string => JSON.stringify(b2bB2cQuery(filter));

/** "/reports/gst-b2b-b2c": a month's or a date range's sales split into B2B invoices and B2C by rate, ahead of GSTR-1. */
export function GstB2bB2cReportScreen({ build = buildPdfInWorker }: { build?: PdfBuilder }) {
  const store = useStore();
  const isShown = useStillShown();
  // The initialiser runs once, on the first render, and opens on the device's current month.
  // getMonth counts from 0, so March gives 2 and is stored as 3.
  const [filter, setFilter] = useState<B2bB2cFilter>(() => {
    const now = new Date();
    return { useMonth: true, year: now.getFullYear(), month: now.getMonth() + 1, fromDate: '', toDate: '', search: '' };
  });
  const [loading, setLoading] = useState(false);
  // The report and the filter it was asked with are set and cleared as one value, so neither can
  // be shown or exported with a partner from another load.
  const [shown, setShown] = useState<{ report: JsonMap; filter: B2bB2cFilter } | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Holds the newest filter for load. The `filter` variable inside a running load is the one of
  // the render that started it, so after the await it could not tell that the user has since
  // picked another period.
  const current = useRef(filter);
  // Typing in the search field renders the screen again on each key. The memo hands back the same
  // element while `shown` is unchanged, so the report's lists and tables are not built again for
  // it.
  const body = useMemo(() => (shown ? <B2bB2cBody report={shown.report} filter={shown.filter} /> : null), [shown]);
  // The number of the latest load. The action bar has no tap while loading, but submitting the
  // search field can still start a second load beside the first.
  const newestLoad = useRef(0);

  // The ref is written before the state, so two edits in one tick build on each other, and a
  // submit straight after an edit loads the new value. Period edits pass true for dropsReport,
  // since the old figures would stand under a new period. Search edits pass false and leave the
  // report up until the next load.
  const change = (next: Partial<B2bB2cFilter>, dropsReport: boolean) => {
    current.current = { ...current.current, ...next };
    setFilter(current.current);
    if (dropsReport) setShown(null);
  };

  // Each load remembers what it asked for: an answer for a filter no longer set stores and says nothing.
  const load = async () => {
    // Taken once, so the query, the later comparison and the stored pair all speak of the same
    // filter even if the user edits it during the wait.
    const asked = current.current;
    const id = ++newestLoad.current;
    setLoading(true);
    setError(null);
    // Clearing the report along with setting loading is what brings up the skeleton: GstReportBody
    // draws it only when there is no report to keep on screen.
    setShown(null);
    const answer = await store.get(reportsServiceProvider).getGstB2bB2cReport(b2bB2cQuery(asked));
    // An overtaken load leaves before touching any state. If it cleared the loading flag here, the
    // newer load would lose its skeleton while still waiting.
    if (!isShown() || id !== newestLoad.current) return;
    setLoading(false);
    // Comes after the loading flag is cleared. If April was asked for and May is picked meanwhile,
    // April's answer is dropped but the wait still ends, and the prompt returns with Generate
    // usable.
    if (queryKey(current.current) !== queryKey(asked)) return;
    const data = responseData(answer);
    if (isResponseOk(answer) && isJsonMap(data)) {
      setShown({ report: { ...data }, filter: asked });
      return;
    }
    const message = responseMessage(answer);
    // A failure is kept in state for the notice above the body and also sent to a toast. The next
    // load clears the notice before it starts.
    setError(message);
    showErrorToast(message);
  };

  const exportPdf = (report: JsonMap, loaded: B2bB2cFilter) => {
    // The sections are made inside the callback, so an error thrown while reading the report is
    // raised within exportOrToast, just like one from building or sharing the file.
    void exportOrToast(() => shareReportPdf(build, b2bB2cPdfName(report), b2bB2cPdfSections(report, loaded), b2bB2cPdfSubtitle(report), 'GSTR-1 B2B vs B2C'), 'PDF export failed', isShown);
  };

  // Generate, Refresh and a submitted search all run the same load. Both tabs write to one filter,
  // so switching between them keeps the month and the dates already picked. The PDF action gets a
  // handler only while a report is shown, bound to that report's own pair.
  return (
    <PermissionGate
      resource="SALES_INVOICES"
      title={title}
      alternatives={[
        { resource: 'SALES_INVOICES', action: 'VIEW' },
        { resource: 'REPORTS', action: 'VIEW' },
      ]}
    >
      <AppShell
        title={title}
        bottom={
          <GstActionBar
            loading={loading}
            hasReport={shown !== null}
            onGenerate={() => void load()}
            onRefresh={() => void load()}
            onExportPdf={shown ? () => exportPdf(shown.report, shown.filter) : undefined}
          />
        }
      >
        <Box sx={{ px: '12px', pt: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <SegmentedTabs value={filter.useMonth ? 0 : 1} onChange={(index) => change({ useMonth: index === 0 }, true)} labels={['Month', 'Date range']} />
          {filter.useMonth ? (
            <Box>
              <Pager month={filter.month} year={filter.year} years={gstYearChoices()} onMonthChange={(month) => change({ month }, true)} onYearChange={(year) => change({ year }, true)} />
            </Box>
          ) : (
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
              <DateButton placeholder="From date" date={filter.fromDate} onPick={(fromDate) => change({ fromDate }, true)} />
              <DateButton placeholder="To date" date={filter.toDate} onPick={(toDate) => change({ toDate }, true)} />
            </Box>
          )}
          <SearchField value={filter.search} onChange={(search) => change({ search }, false)} onSubmit={() => void load()} hint="Search customer / invoice" compact />
        </Box>
        <GstReportBody
          loading={loading}
          hasReport={shown !== null}
          error={error}
          prompt={<GstGeneratePrompt title="Generate B2B / B2C report" message="Separates sales with customer GSTIN (B2B) from retail B2C for GSTR-1 filing." />}
        >
          {body}
        </GstReportBody>
      </AppShell>
    </PermissionGate>
  );
}
