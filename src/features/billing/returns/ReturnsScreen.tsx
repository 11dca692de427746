/*
 * Shows the list of sales returns or of purchase returns from one shared page, set up by a
 * constant record for each side. The exported screens pick the record, a permission gate wraps the
 * page, and the page joins a document list with a bottom bar. The bar reaches the list through a
 * shared list key, which starts import, export and the filter sheet. Rows are fetched and opened
 * by side-specific functions, and opening a row also hands over an owner object and the list's
 * reload.
 */
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TuneIcon from '@mui/icons-material/Tune';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { hasPermission } from '@/core/access/hasPermission';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { purchasesServiceProvider } from '@/core/api/services/purchasesService';
import { salesServiceProvider } from '@/core/api/services/salesService';
import { sessionProvider } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { showSnack } from '@/shared/ui/feedback/showToast';
import type { ExportColumn } from '@/shared/ui/lists/csvExport';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { DocumentListView } from '@/features/billing/lists/DocumentListView';
import { useDocumentListKey } from '@/features/billing/lists/documentListKey';
import {
  fetchPurchaseReturnRows,
  fetchSalesReturnRows,
  openPurchaseReturnDetail,
  openSalesReturnDetail,
  type ReturnSide,
  type ReturnsOwner,
} from '@/features/billing/returns/returnActions';

/**
 * Holds what differs between the two lists. The side chooses the functions that fetch and open
 * rows, the resource names the permission to check, and the other fields are passed to the list or
 * the bottom bar. Purchase returns offer no CANCELLED status to filter by.
 */
interface ReturnsKind {
  readonly side: ReturnSide;
  readonly resource: 'SALES_RETURNS' | 'PURCHASE_RETURNS';
  readonly title: string;
  readonly statusValues: readonly string[];
  readonly listLabel: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly importEntity: string;
  readonly exportFileStem: string;
  readonly newReturnTitle: string;
  readonly newReturnMessage: string;
}

/**
 * Both sides export the same four columns; each key names the field to take from a row.
 */
const returnColumns: readonly ExportColumn[] = [
  { key: 'return_number', label: 'Return no' },
  { key: 'return_date', label: 'Date' },
  { key: 'status', label: 'Status' },
  { key: 'total_amount', label: 'Total' },
];

// Returns are only ever made from a confirmed invoice, and each list points at the other's start.
export const returnsKinds: Readonly<Record<ReturnSide, ReturnsKind>> = {
  sales: {
    side: 'sales',
    resource: 'SALES_RETURNS',
    title: 'Sales Returns',
    statusValues: ['DRAFT', 'CONFIRMED', 'CANCELLED'],
    listLabel: 'Sales returns',
    emptyTitle: 'No sales returns',
    emptyMessage: 'Create a return from a confirmed sales invoice.',
    importEntity: 'SALES_RETURNS',
    exportFileStem: 'sales-returns',
    newReturnTitle: 'Create a return from a confirmed sales invoice',
    newReturnMessage: 'Open Sales & Billing → tap a confirmed invoice → Create Return.',
  },
  purchase: {
    side: 'purchase',
    resource: 'PURCHASE_RETURNS',
    title: 'Purchase Returns',
    statusValues: ['DRAFT', 'CONFIRMED'],
    listLabel: 'Purchase returns',
    emptyTitle: 'No purchase returns',
    emptyMessage: 'Create a return from a confirmed purchase invoice.',
    importEntity: 'PURCHASE_RETURNS',
    exportFileStem: 'purchase-returns',
    newReturnTitle: 'Create a return from a confirmed purchase invoice',
    newReturnMessage: 'Open Purchases → tap a confirmed invoice → Create Return.',
  },
};

/**
 * The page is a component of its own so that its hooks, and the list inside it, start only when
 * the gate renders it.
 */
function ReturnsScreen({ kind }: { kind: ReturnsKind }) {
  return (
    <PermissionGate resource={kind.resource} title={kind.title}>
      <ReturnsPage kind={kind} />
    </PermissionGate>
  );
}

function ReturnsPage({ kind }: { kind: ReturnsKind }) {
  const session = useAtomValue(sessionProvider);
  // The gate decides on entry to the page; this separate right governs "New Return" and the
  // import. Filter and export stay available without it.
  const canAdd = hasPermission(session, kind.resource, 'ADD');
  const store = useStore();
  const sales = useAtomValue(salesServiceProvider);
  const purchases = useAtomValue(purchasesServiceProvider);
  const listKey = useDocumentListKey();

  // Tells work that finishes late whether the page is still there. The effect sets true on each
  // setup and not just once as the initial value, because React's strict mode runs cleanup and
  // setup again in development with the same ref, which would otherwise stay false.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The initializer runs once, so the owner is the same object for the life of the page and holds
  // the services read at the first render.
  const [owner] = useState<ReturnsOwner>(() => ({
    sales: store.get(salesServiceProvider),
    purchases: store.get(purchasesServiceProvider),
    // Read at the moment of the call, so an action that asks late gets the current session and not
    // the one from when the page opened.
    session: () => store.get(sessionProvider),
    // A function, because a plain boolean would be fixed at false: the effect that sets the ref
    // runs only after the first render.
    isShown: () => shown.current,
  }));

  // Memoized so that the list gets the same function until the side or a service changes; a new
  // function on each render could look like a new source of rows. The signal is passed through so
  // that the request can be called off.
  const fetchDocuments = useMemo(
    () =>
      kind.side === 'sales'
        ? (searchText: string, status: string | null, signal: AbortSignal) => fetchSalesReturnRows(sales, searchText, status, signal)
        : (searchText: string, status: string | null, signal: AbortSignal) => fetchPurchaseReturnRows(purchases, searchText, status, signal),
    [kind.side, sales, purchases],
  );
  // The list supplies reload with the row, so the detail can have the rows fetched again after a
  // return changes. The promise is not awaited here.
  const openRow = (row: JsonMap, reload: () => Promise<void>) =>
    void (kind.side === 'sales' ? openSalesReturnDetail(owner, row, reload) : openPurchaseReturnDetail(owner, row, reload));

  // "New Return" creates nothing itself: it shows a message that names the way through a confirmed
  // invoice.
  const bottom = (
    <BottomActionBar
      primary={{ icon: SwapHorizIcon, shortLabel: 'New Return', title: kind.newReturnTitle, enabled: canAdd, onTap: () => showSnack(kind.newReturnMessage) }}
      leading={[
        // Importing creates returns, so it takes the same right as "New Return".
        { icon: FileUploadOutlinedIcon, title: 'Import returns (CSV)', enabled: canAdd, onTap: () => void listKey.importDocuments() },
        { icon: TuneIcon, title: 'Filter returns', onTap: () => void listKey.openDocumentFilterSheet() },
      ]}
      trailing={[{ icon: FileDownloadOutlinedIcon, title: 'Export returns (CSV)', onTap: () => void listKey.exportDocumentList() }]}
    />
  );

  // Returns are filtered by status and date range. The payment status and bill type filters are
  // switched off, and the party list is empty.
  return (
    <AppShell title={kind.title} bottom={bottom}>
      <DocumentListView
        listKey={listKey}
        fetchDocuments={fetchDocuments}
        onOpenDocument={openRow}
        statusValues={kind.statusValues}
        searchHint="Search returns…"
        listLabel={kind.listLabel}
        emptyTitle={kind.emptyTitle}
        emptyMessage={kind.emptyMessage}
        showDateRangeRow
        importEntity={kind.importEntity}
        exportColumns={returnColumns}
        exportFileStem={kind.exportFileStem}
        filterTitle="Records"
        filterByPaymentStatus={false}
        filterByBillType={false}
        partyOptions={[]}
        partyLabel="Customer"
      />
    </AppShell>
  );
}

/** "Sales Returns": the returns of confirmed sales invoices, to confirm or cancel. */
export function SalesReturnsScreen() {
  // The two screens are different component types, so moving from one list to the other mounts a
  // new page with its own owner and shown flag.
  return <ReturnsScreen kind={returnsKinds.sales} />;
}

/** "Purchase Returns": the returns of confirmed purchase invoices, to confirm. */
export function PurchaseReturnsScreen() {
  return <ReturnsScreen kind={returnsKinds.purchase} />;
}
