/*
 * Shows the monthly GSTR-3B summary, exports it as PDF and files it as the period's snapshot. The
 * hook supplies the period and report, and the memoised body draws them inside the scaffold.
 * Filing runs from confirmation to service call to reload, and checks after each wait that the
 * screen is still shown. The reload fetches the report afresh, and the filing action is offered
 * only while the report in hand does not count as filed.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import { reportsServiceProvider } from '@/core/api/services/reportsService';
import { useStore } from 'jotai';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showToast } from '@/shared/ui/feedback/showToast';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';
import { buildPdfInWorker } from '@/features/reports/documents/pdfWorkerClient';
import { exportOrToast, shareReportPdf } from '@/features/reports/gst/gstExports';
import { GstReportScaffold } from '@/features/reports/gst/GstReportScaffold';
import {
  gstr3bDue,
  gstr3bDueText,
  gstr3bFiled,
  gstr3bItcRows,
  gstr3bNotesText,
  gstr3bOutwardRows,
  gstr3bPayableRows,
  gstr3bPdfName,
  gstr3bPdfSections,
  gstr3bPdfSubtitle,
} from '@/features/reports/gst/gstr3bReport';
import { formatPeriodLabel, gstBusinessOf, gstMoney, gstSummaryOf } from '@/features/reports/gst/gstText';
import { GstBusinessCard, GstNotice, GstSection, GstSummaryTiles, GstTable } from '@/features/reports/gst/GstViews';
import { showErrorToast, useMonthlyGstReport, type GstReportRead } from '@/features/reports/gst/useMonthlyGstReport';

const readGstr3b: GstReportRead = (service, year, month) => service.getGstr3bReport(year, month);
/**
 * Shared by the outward and ITC tables, each of which puts its own first heading in front. Rows
 * for both therefore need five cells: the name, then these four in order. The payable table has
 * headings of its own.
 */
const valueHeads = ['Value', 'CGST', 'SGST', 'IGST'] as const;

/**
 * The due value decides whether a notice is drawn at all, and the filed state then picks which
 * one: a plain confirmation or a critical reminder carrying the due text. An empty due gives
 * neither.
 */
function Gstr3bBody({ report, periodLabel }: { report: JsonMap; periodLabel: string }) {
  const summary = gstSummaryOf(report);
  const due = gstr3bDue(report);
  // Null means there are no notes, and the box is then left out instead of being drawn empty.
  const notes = gstr3bNotesText(report);
  return (
    <>
      {due !== '' &&
        (gstr3bFiled(report) ? (
          <GstNotice title="Period snapshot filed" detail="Snapshot saved in Kavlon for this month." />
        ) : (
          <GstNotice critical title={`Filing due: ${gstr3bDueText(report)}`} detail="Pay and file on the GST portal before the due date." />
        ))}
      <GstBusinessCard business={gstBusinessOf(report)} periodLabel={periodLabel} due={gstr3bDueText(report)} />
      <GstSummaryTiles
        tiles={[
          { label: 'Sales value', value: gstMoney(summary.total_sales_value) },
          { label: 'GST collected', value: gstMoney(summary.total_gst_collected) },
          { label: 'ITC available', value: gstMoney(summary.total_itc_available) },
          { label: 'Net payable', value: gstMoney(summary.net_gst_payable) },
        ]}
      />
      <GstSection title="3.1 — Outward supplies">
        <GstTable label="3.1 — Outward supplies" columns={['Nature', ...valueHeads]} rows={gstr3bOutwardRows(report)} minWidth={640} />
      </GstSection>
      <GstSection title="4 — ITC from purchases">
        <GstTable label="4 — ITC from purchases" columns={['Source', ...valueHeads]} rows={gstr3bItcRows(report)} minWidth={640} />
      </GstSection>
      <GstSection title="6 — Net tax payable">
        <GstTable label="6 — Net tax payable" columns={['Head', 'Collected', 'ITC', 'Net payable']} rows={gstr3bPayableRows(report)} minWidth={640} />
      </GstSection>
      {notes !== null && (
        <Box sx={{ bgcolor: appColors.white, border: `1px solid ${appColors.border}`, borderRadius: '12px', p: '12px', fontSize: rem(12), color: appColors.secondaryText }}>{notes}</Box>
      )}
    </>
  );
}

/** "/reports/gst-r3b": the month's GSTR-3B summary, its PDF, and filing the shown report as the period's snapshot. */
export function Gstr3bReportScreen({ build = buildPdfInWorker }: { build?: PdfBuilder }) {
  // Gives the filing step a way to read the service at the moment of the press, without
  // subscribing this component to it.
  const store = useStore();
  const gst = useMonthlyGstReport(readGstr3b, { dropReportOnFailure: false });
  const { year, month } = gst.period;
  const periodLabel = formatPeriodLabel(year, month);
  const report = gst.hasReport ? gst.report : null;
  // Drawn once per report: a press or a loading flag must not read thousands of rows again.
  const body = useMemo(() => (report ? <Gstr3bBody report={report} periodLabel={periodLabel} /> : null), [report, periodLabel]);

  // The PDF name is built from the year and month numbers here, not from the label as on the other
  // two screens. The async arrow turns an error thrown while the sections are being built into a
  // rejected promise, so it reaches exportOrToast the same way as a failed share.
  const exportPdf = () => {
    if (!report) return;
    void exportOrToast(async () => shareReportPdf(build, gstr3bPdfName(year, month), gstr3bPdfSections(report), gstr3bPdfSubtitle(report, periodLabel), 'GSTR-3B Monthly Summary'), 'PDF export failed', gst.isShown);
  };

  // The snapshot is the report shown, filed under the period it was generated for.
  const fileSnapshot = async (snapshot: JsonMap, period: { year: number; month: number }) => {
    const answer = await showConfirmDialog('File GSTR-3B snapshot?', { message: 'Locks this period snapshot for records. You can still regenerate before filing on the portal.' });
    // Anything but an explicit true counts as a refusal. The screen may also have been left while
    // the dialog was open, and then nothing is sent.
    if (answer !== true || !gst.isShown()) return;
    const filed = await store.get(reportsServiceProvider).fileGstr3b(period.year, period.month, snapshot);
    // By now the request has been answered, so leaving the screen does not undo the filing; it
    // only suppresses the toasts and the reload.
    if (!gst.isShown()) return;
    if (!isResponseOk(filed)) {
      showErrorToast(responseMessage(filed));
      return;
    }
    showToast('GSTR-3B snapshot filed', 'success');
    // Reloads only if the filed month is still the one on screen. If March was filed and the pager
    // has since moved to April, the success toast still appears but April is not loaded on March's
    // account.
    if (gst.isShownPeriod(period)) void gst.load();
  };

  return (
    <GstReportScaffold
      title="GST Return (3B)"
      resource="SALES_INVOICES"
      {...gst.frame}
      onExportPdf={exportPdf}
      onFile={report && !gstr3bFiled(report) ? () => void fileSnapshot(report, { year, month }) : undefined}
      promptTitle="Generate GSTR-3B summary"
      promptMessage="Outward supplies, ITC from purchases, and net tax payable for your CA."
    >
      {body}
    </GstReportScaffold>
  );
}
