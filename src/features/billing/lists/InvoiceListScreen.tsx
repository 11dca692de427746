/*
 * Shows the sales or the purchase invoice list for a given kind and connects the shared list view
 * to navigation, drafts, bulk actions and row selection. The kind picks the services, wording and
 * rights, so both lists run through the same code. Work that outlives a render goes through two
 * host objects made once per mount; they read the newest values from refs that effects refill
 * after each render. The bottom bar and the bulk actions reach the list only through its list key,
 * while rows and their taps travel down as props. Every wait in the mount steps is followed by a
 * check that the page is still shown.
 */
import AddIcon from '@mui/icons-material/Add';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import TuneIcon from '@mui/icons-material/Tune';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { hasPermission } from '@/core/access/hasPermission';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { customersServiceProvider } from '@/core/api/services/customersService';
import { paymentsServiceProvider } from '@/core/api/services/paymentsService';
import { productBatchesServiceProvider } from '@/core/api/services/productBatchesService';
import { purchasesServiceProvider } from '@/core/api/services/purchasesService';
import { salesServiceProvider } from '@/core/api/services/salesService';
import { suppliersServiceProvider } from '@/core/api/services/suppliersService';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { currentCurrency } from '@/core/currency/currentCurrency';
import { fieldOf } from '@/core/json/fieldOf';
import { loadFontFaces } from '@/core/theme/loadFontFaces';
import type { JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { ListScreenBar } from '@/shared/ui/lists/ListScreen';
import type { BulkAction } from '@/shared/ui/lists/SelectionActionBar';
import { valueText } from '@/shared/ui/records/recordFields';
import type { BulkSelectionScreen } from '@/features/billing/bulk/bulkInvoiceActions';
import { bulkActionRights, invoiceBulkActions } from '@/features/billing/bulk/invoiceBulkActions';
import { divisionScopeHolder } from '@/shared/scope/divisionScope';
import { openListInvoiceDetail } from '@/features/billing/detail/invoiceDetailOwners';
import { DocumentListView } from '@/features/billing/lists/DocumentListView';
import type { PartyOption } from '@/features/billing/lists/documentListFilter';
import { useDocumentListKey, useVisibleDocumentRows, type DocumentListKey } from '@/features/billing/lists/documentListKey';
import { noteListShown } from '@/features/billing/navigation/editorReturn';
import { openBillEditor, registerInvoiceListScreen, type InvoiceListHost } from '@/features/billing/navigation/openBillEditor';
import { InvoiceCard, type InvoiceCardActions } from '@/features/billing/lists/InvoiceCard';
import { invoiceRowsFetcher, loadPartyOptions, openListDraft, scanToBill } from '@/features/billing/lists/invoiceListActions';
import { invoiceStatusValues, type InvoiceListKind } from '@/features/billing/lists/invoiceListKinds';
import { useDraftsNotifier } from '@/features/billing/drafts/draftsHolders';
import { OngoingBillsStrip } from '@/features/billing/drafts/OngoingBillsStrip';
import { selectionTitle, useSelection, type Selection } from '@/shared/ui/lists/useSelection';

export interface InvoiceListScreenProps {
  kind: InvoiceListKind;
  /** The route's query values, yyyy-MM-dd. */
  dateFrom?: string;
  /**
   * Matters only together with dateFrom: a start date alone shows that single day, so dateFrom
   * 2024-03-05 without dateTo lists 2024-03-05 to 2024-03-05. The list view takes both as starting
   * state, so a later change of these props does not move a range already on screen.
   */
  dateTo?: string;
}

// The currency sign sits in each weight's extended face, which the cards' amounts are the first to
// need: asked for only as the first cards were laid out, the faces were looked up in that commit's
// layout and arrived in the first rows' frame, laying out every text of their weight again.
const amountWeights = [400, 600, 700] as const;

/**
 * The one form of an id that selection uses: starting, toggling, the lookup for a card's mark and
 * the selection bar all go through it. An id turned to text in another way would miss its entry in
 * the selected set.
 */
function rowIdOf(row: unknown): string {
  return valueText(fieldOf(row, 'id'));
}

/** The sales or the purchase invoice list, behind the list's view right. */
export function InvoiceListScreen(props: InvoiceListScreenProps) {
  // The page is a component of its own so that its hooks, with the host registration and the party
  // request, run only once the gate renders it.
  return (
    <PermissionGate resource={props.kind.resource} title={props.kind.title}>
      <InvoiceListPage {...props} />
    </PermissionGate>
  );
}

interface InvoiceSelectionBarProps {
  listKey: DocumentListKey;
  selection: Selection;
  /**
   * Takes the rows as an argument because the bar, not the page, follows them; the page's own
   * render does not have them.
   */
  actionsFor: (visibleRows: readonly JsonMap[], selectedIds: ReadonlySet<string>) => BulkAction[];
}

/**
 * The selection bar, following the visible rows itself while rows are selected: outside selection
 * nothing redraws with each change of them, neither the list nor the bottom bar.
 */
function InvoiceSelectionBar({ listKey, selection, actionsFor }: InvoiceSelectionBarProps) {
  const visibleRows = useVisibleDocumentRows(listKey);
  return <ListScreenBar selection={selection} heldRows={visibleRows} idOf={rowIdOf} bulkActions={actionsFor(visibleRows, selection.selectedIds)} bar={null} />;
}

function InvoiceListPage({ kind, dateFrom, dateTo }: InvoiceListScreenProps) {
  const session = useAtomValue(sessionProvider);
  const may = (action: string) => hasPermission(session, kind.resource, action);
  const canAdd = may('ADD');
  const store = useStore();
  const navigate = useNavigate();
  const listKey = useDocumentListKey();
  const drafts = useDraftsNotifier(kind.module);
  const sales = useAtomValue(salesServiceProvider);
  const purchases = useAtomValue(purchasesServiceProvider);
  const customers = useAtomValue(customersServiceProvider);
  const suppliers = useAtomValue(suppliersServiceProvider);
  const batches = useAtomValue(productBatchesServiceProvider);
  const payments = useAtomValue(paymentsServiceProvider);

  const [partyOptions, setPartyOptions] = useState<readonly PartyOption[]>([]);
  const selection = useSelection();
  const { selecting: selectionMode, selectedIds } = selection;

  // A ref and not state: callbacks finishing after a wait must see the present value, and changing
  // it needs no redraw.
  const shown = useRef(false);
  const live = useRef({ drafts, navigate, batches });
  // No dependency list, so the ref is refilled after each render. The host below can then stay the
  // same object and still reach the newest navigate function and services.
  useEffect(() => {
    live.current = { drafts, navigate, batches };
  });
  // Made by the state initialiser, so the same object is registered, unregistered and handed to
  // the openers. Values that may change are wrapped in functions; the module is the one of the
  // first render.
  const [screen] = useState<InvoiceListHost>(() => ({
    module: kind.module,
    listKey,
    drafts: () => live.current.drafts,
    navigate: (to, options) => void live.current.navigate(to, options),
    isShown: () => shown.current,
    lookupBatchByBarcode: (code) => live.current.batches.lookupBatchByBarcode(code),
  }));

  // The division scope is handed over as a function reading the store, not as a value, so a scope
  // change needs no new fetcher.
  const fetchDocuments = useMemo(
    () =>
      invoiceRowsFetcher(
        (query, flag) => (kind.module === 'sales' ? sales.listSalesInvoices(query, flag) : purchases.listPurchaseInvoices(query, flag)),
        () => store.get(divisionScopeHolder),
      ),
    [kind.module, sales, purchases, store],
  );

  useEffect(() => {
    // Set in the effect and not as the ref's starting value, so a cleanup followed by a second
    // run, as under React's StrictMode, turns it on again.
    shown.current = true;
    loadFontFaces(currentCurrency().symbol, amountWeights);
    // Registered first: an opener waiting for its editor continues with this screen.
    const unregister = registerInvoiceListScreen(screen);
    const unnote = noteListShown(kind.module);
    const listParties = () => (kind.partyListKey === 'customers' ? customers.listCustomers() : suppliers.listSuppliers());
    // The list does not wait for the parties: the options stay empty until this settles, and an
    // answer arriving after the page has gone is dropped.
    void loadPartyOptions(listParties, kind.partyListKey, session).then((options) => {
      if (shown.current) setPartyOptions(options);
    });
    // Clearing the active draft waits for the next animation frame, outside the mount's own
    // commit. The cleanup cancels a frame that has not run yet.
    const frame = requestAnimationFrame(() => {
      if (shown.current) void live.current.drafts.setActiveDraft(null);
    });
    return () => {
      // Turned off before the rest is undone, so callbacks still waiting see the page as gone.
      shown.current = false;
      cancelAnimationFrame(frame);
      unnote();
      unregister();
    };
    // The start steps run once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leaveSelection = selection.actions.leave;
  // The bulk actions read the selection and the services as they are after each of their waits.
  const bulkLive = useRef({ selectedIds, sales, purchases, payments, leaveSelection });
  useEffect(() => {
    bulkLive.current = { selectedIds, sales, purchases, payments, leaveSelection };
  });
  // Like the host above, one object for the page's life. Each member looks its value up when
  // called, so an action that waits for a confirmation and then asks for the selection gets the
  // selection of that moment.
  const [bulkScreen] = useState<BulkSelectionScreen>(() => ({
    module: kind.module,
    isShown: () => shown.current,
    selectedIds: () => bulkLive.current.selectedIds,
    // The key may have no rows to give, and the bulk actions then work on an empty list.
    visibleRows: () => listKey.visibleDocumentRows() ?? [],
    clearSelection: () => bulkLive.current.leaveSelection(),
    reloadDocuments: () => listKey.reloadDocuments(),
    loadDrafts: () => live.current.drafts.loadDrafts(),
    requests:
      kind.module === 'sales'
        ? {
            bulkConfirm: (body) => bulkLive.current.sales.bulkConfirmSalesInvoices(body),
            bulkCancel: (ids) => bulkLive.current.sales.bulkCancelSalesInvoices(ids),
            // Settling goes through the payments service for both modules, customer payments here
            // and vendor payments below, while the other requests go to the invoice service.
            bulkSettle: (body) => bulkLive.current.payments.bulkSettleCustomerPayments(body),
            email: (body) => bulkLive.current.sales.emailSalesInvoices(body),
            print: (ids) => bulkLive.current.sales.printSalesInvoicesBulk(ids),
          }
        : {
            // The purchase set has no print request, unlike the sales one.
            bulkConfirm: (body) => bulkLive.current.purchases.bulkConfirmPurchaseInvoices(body),
            bulkCancel: (ids) => bulkLive.current.purchases.bulkCancelPurchaseInvoices(ids),
            bulkSettle: (body) => bulkLive.current.payments.bulkSettleVendorPayments(body),
            email: (body) => bulkLive.current.purchases.emailPurchaseInvoices(body),
          },
  }));
  const bulkRights = bulkActionRights(session, kind.module);
  const bulkActionsFor = (rows: readonly JsonMap[], ids: ReadonlySet<string>) => invoiceBulkActions(bulkScreen, rows, ids, bulkRights);
  const openRow = (row: JsonMap) => void openListInvoiceDetail(screen, store, row);
  // One object for the list's life, so a card redraws only when its row or its selection changes.
  const [cardActions] = useState<InvoiceCardActions>(() => ({
    // This keeps the first render's openRow for good, which works because openRow reads only the
    // host and the store. Were it to use a value that changes between renders, the cards would go
    // on using the old one.
    open: (row) => openRow(row),
    startSelection: (row) => selection.actions.start(rowIdOf(row)),
    toggle: (row) => selection.actions.toggle(rowIdOf(row)),
  }));
  const newBill = () => void openBillEditor(screen);
  const { entity } = kind;
  // A selection change gives a new function, so the list calls it again for its rows, but the
  // memoised card redraws only if its own props differ. Selecting a second of 20 cards turns one
  // card's flag from false to true; entering selection mode turns the flag from undefined to true
  // or false on all of them.
  const buildRow = useCallback(
    (row: JsonMap) => <InvoiceCard row={row} entity={entity} selected={selectionMode ? selectedIds.has(rowIdOf(row)) : undefined} actions={cardActions} />,
    [entity, selectionMode, selectedIds, cardActions],
  );

  // Selecting swaps the whole bar, so the component that subscribes to the visible rows is mounted
  // only during selection.
  const bottom = selectionMode ? (
    <InvoiceSelectionBar listKey={listKey} selection={selection} actionsFor={bulkActionsFor} />
  ) : (
    <BottomActionBar
      primary={{ icon: AddIcon, shortLabel: kind.newShortLabel, title: kind.newTitle, enabled: canAdd, onTap: newBill }}
      leading={[
        { icon: QrCodeScannerIcon, title: kind.scanTitle, enabled: canAdd, onTap: () => void scanToBill(screen) },
        { icon: FileUploadOutlinedIcon, title: kind.importTitle, enabled: canAdd, onTap: () => void listKey.importDocuments() },
      ]}
      trailing={[
        { icon: TuneIcon, title: kind.filterActionTitle, onTap: () => void listKey.openDocumentFilterSheet() },
        { icon: FileDownloadOutlinedIcon, title: kind.exportTitle, onTap: () => void listKey.exportDocumentList() },
      ]}
    />
  );

  // With the date row off, the filter sheet owns the dates: applying it replaces the range the
  // route handed in, even with empty dates. Without the add right the drafts strip and the empty
  // list's action are left out, while the bar's add, scan and import buttons stay but are
  // disabled.
  return (
    <AppShell title={selectionTitle(selection, kind.title)} bottom={bottom}>
      {canAdd && <OngoingBillsStrip module={kind.module} onSelectDraft={(summary) => void openListDraft(screen, summary)} onNewDraft={newBill} />}
      <DocumentListView
        listKey={listKey}
        fetchDocuments={fetchDocuments}
        onOpenDocument={openRow}
        buildRow={buildRow}
        statusValues={invoiceStatusValues}
        searchHint={kind.searchHint}
        listLabel={kind.listLabel}
        emptyTitle={kind.emptyTitle}
        emptyMessage={kind.emptyMessage}
        emptyActionLabel={canAdd ? kind.emptyActionLabel : undefined}
        onEmptyAction={canAdd ? newBill : undefined}
        showDateRangeRow={false}
        importEntity={kind.importEntity}
        exportColumns={kind.exportColumns}
        exportFileStem={kind.exportFileStem}
        filterTitle={kind.title}
        filterByPaymentStatus
        filterByBillType={kind.filterByBillType}
        partyOptions={partyOptions}
        partyLabel={kind.partyLabel}
        initialDateFrom={dateFrom}
        initialDateTo={dateTo}
      />
    </AppShell>
  );
}
