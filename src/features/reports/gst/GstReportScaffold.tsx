/*
 * Holds the shared layout of the GST report screens and keeps no state: the screen above owns the
 * period, the report and the loading flag, and passes them down. GstReportScaffold joins the
 * period bar, body and action bar for the monthly screens, while a screen with other filters can
 * use GstActionBar and GstReportBody directly. Both parts are steered by the same two flags,
 * `loading` and `hasReport`, so they should be given the same values.
 */
import BarChartRoundedIcon from '@mui/icons-material/BarChartRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { AppShell } from '@/frame/shell/AppShell';
import { SkeletonDetailCard } from '@/shared/ui/cards/Skeletons';
import type { BarAction } from '@/shared/ui/lists/barActionLabel';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { SkeletonCard } from '@/shared/ui/motion/SkeletonCard';
import { GstGeneratedLine, GstGeneratePrompt, GstNotice, GstPeriodBar } from '@/features/reports/gst/GstViews';

/**
 * The optional handlers decide which actions exist: leaving one out removes its button, so a
 * screen turns off filing by passing no onFile.
 */
export interface GstReportScaffoldProps {
  title: string;
  resource: 'SALES_INVOICES' | 'PURCHASE_INVOICES';
  month: number;
  year: number;
  loading: boolean;
  hasReport: boolean;
  onMonthChanged: (month: number) => void;
  onYearChanged: (year: number) => void;
  onGenerate: () => void;
  onRefresh?: () => void;
  onExportPdf?: () => void;
  onExportCsv?: () => void;
  onFile?: () => void;
  promptTitle: string;
  promptMessage: string;
  /**
   * Null and the empty text both mean that no notice is drawn.
   */
  error: string | null;
  /**
   * Null leaves out the generated line above the children.
   */
  generatedAt: Date | null;
  /**
   * Drawn only while hasReport is true. The elements are made by the caller before that is
   * decided, so the caller has to cope with having no report yet.
   */
  children: ReactNode;
}

/** The report actions: Generate in the middle; refresh and filing before it, the exports after, once a report is shown. */
export function GstActionBar({ loading, hasReport, onGenerate, onRefresh, onFile, onExportPdf, onExportCsv }: Pick<GstReportScaffoldProps, 'loading' | 'hasReport' | 'onGenerate' | 'onRefresh' | 'onFile' | 'onExportPdf' | 'onExportCsv'>) {
  // Taps are withheld during a load, so no button of this bar can start a second load or export
  // halfway through one.
  const usable = (tap: (() => void) | undefined) => (loading ? undefined : tap);
  // Gives a list of one or none, so the spread below adds a button or nothing. A button needs both
  // a report and a handler. If a report stays up during a reload, its buttons keep their places
  // and only lose their taps.
  const offered = (action: BarAction, tap: (() => void) | undefined): BarAction[] => (hasReport && tap ? [{ ...action, onTap: usable(tap) }] : []);
  // Generate does not pass through `offered`, because it has to be there before the first report.
  // With every handler given the bar reads Refresh, File, Generate, PDF, CSV.
  return (
    <BottomActionBar
      primary={{ icon: BarChartRoundedIcon, shortLabel: loading ? 'Loading…' : 'Generate', title: 'Generate report', onTap: usable(onGenerate) }}
      leading={[
        ...offered({ icon: RefreshRoundedIcon, shortLabel: 'Refresh', title: 'Refresh report' }, onRefresh),
        ...offered({ icon: LockOutlinedIcon, shortLabel: 'File', title: 'File GSTR snapshot' }, onFile),
      ]}
      trailing={[
        ...offered({ icon: PictureAsPdfOutlinedIcon, shortLabel: 'PDF', title: 'Export PDF' }, onExportPdf),
        ...offered({ icon: DownloadRoundedIcon, shortLabel: 'CSV', title: 'Export CSV' }, onExportCsv),
      ]}
    />
  );
}

/** The prompt, the skeleton or the report, below the notice of the last failure. */
export function GstReportBody({ loading, hasReport, error, prompt, children }: { loading: boolean; hasReport: boolean; error: string | null; prompt: ReactNode; children: ReactNode }) {
  // The error is drawn apart from the three-way choice, so a failed load shows its notice above
  // the prompt, or above a report that is still held. The skeleton needs loading without a report:
  // a caller that keeps its report during a reload sees no skeleton, and one that clears it first
  // does.
  return (
    <>
      {error !== null && error !== '' && (
        <Box sx={{ px: '12px', pt: '12px' }}>
          <GstNotice title={error} critical />
        </Box>
      )}
      {loading && !hasReport ? (
        <Box sx={{ px: '12px', pt: '12px' }}>
          <SkeletonCard>
            <SkeletonDetailCard lines={6} header />
          </SkeletonCard>
        </Box>
      ) : hasReport ? (
        <Box sx={{ px: '12px', pt: '12px', pb: '88px', display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
      ) : (
        prompt
      )}
    </>
  );
}

/** The frame of the monthly GST screens: gate, shell, period bar, notice, body and action bar. */
export function GstReportScaffold(props: GstReportScaffoldProps) {
  const { title, resource, month, year, loading, hasReport, onMonthChanged, onYearChanged, promptTitle, promptMessage, error, generatedAt, children } = props;
  // The action bar receives all the props but reads only those named in its Pick. A new action
  // therefore has to be added there as well as to the props, or its handler is passed and never
  // used.
  return (
    <PermissionGate
      resource={resource}
      title={title}
      alternatives={[
        { resource, action: 'VIEW' },
        { resource: 'REPORTS', action: 'VIEW' },
      ]}
    >
      <AppShell title={title} bottom={<GstActionBar {...props} />}>
        <Box sx={{ px: '12px', pt: '12px' }}>
          <GstPeriodBar month={month} year={year} loading={loading} onMonthChanged={onMonthChanged} onYearChanged={onYearChanged} />
        </Box>
        <GstReportBody loading={loading} hasReport={hasReport} error={error} prompt={<GstGeneratePrompt title={promptTitle} message={promptMessage} />}>
          {generatedAt && <GstGeneratedLine at={generatedAt} />}
          {children}
        </GstReportBody>
      </AppShell>
    </PermissionGate>
  );
}
