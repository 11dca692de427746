/*
 * Shows the product master as two swipeable lists, products and batches, with the sheets that
 * view, edit, create, import and delete their records. The chosen tab steers the hint and the
 * bottom bar, while the filter and the selection belong to the products list. Writes share one set
 * of steps that ends by reloading both lists, since a change to one can show in the other. Row
 * components are memoised and reach the newest handlers through refs, so redrawing the screen does
 * not redraw the rows.
 */
import AddIcon from '@mui/icons-material/Add';
import DownloadIcon from '@mui/icons-material/FileDownloadOutlined';
import UploadIcon from '@mui/icons-material/FileUploadOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { hasPermission } from '@/core/access/hasPermission';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { isResponseOk, responseDataMap } from '@/core/api/apiResponse';
import { invalidateCachePrefix } from '@/core/api/responseCache';
import { responseList, responseReadOnlyList } from '@/core/api/responseLists';
import { sessionProvider } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { openBatchForm } from '@/features/masters/products/BatchForm';
import { openProductForm } from '@/features/masters/products/ProductForm';
import { SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';
import { PlainIconButton } from '@/shared/ui/light/PlainIconButton';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import type { ExportColumn } from '@/shared/ui/lists/csvExport';
import { useEntityListHandle, type EntityListHandle } from '@/shared/ui/lists/entityListHandle';
import { useScreenPresence } from '@/shared/ui/lists/useScreenPresence';
import { EntityListView, type ListFetchResult } from '@/shared/ui/lists/EntityListView';
import { bulkDeleteAction, deleteSelectedRows, ListScreenBar } from '@/shared/ui/lists/ListScreen';
import { showRecordActionsSheet } from '@/shared/ui/records/recordActions';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { firstFilledText } from '@/core/json/texts';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { BatchRow } from './BatchRow';
import { importListAction } from '@/shared/ui/lists/importListAction';
import { openBatchesSheet } from './openBatchesSheet';
import { ProductFilter, filterProductRows } from './productFilter';
import { ProductFilterChips } from './ProductFilterChips';
import { openProductFilterSheet } from './ProductFilterSheet';
import { productsScreenServicesOf, type ProductsScreenServices } from './productsScreenServices';
import { ProductStockCard } from './ProductStockCard';
import { runFormWrite, sendWrite } from '@/shared/ui/forms/formWrites';
import { selectionTitle, useSelection } from '@/shared/ui/lists/useSelection';
import cardStyles from './productStockCard.module.css';

/**
 * One permission resource covers the route gate and the add, update and delete rights of both
 * tabs, products included.
 */
const resource = 'PRODUCT_BATCHES';

/**
 * Both lists export with these columns.
 */
export const productExportColumns: readonly ExportColumn[] = [
  { key: 'name', label: 'Name' },
  { key: 'code', label: 'Code' },
  { key: 'drug_name', label: 'Drug name' },
  { key: 'division_name', label: 'Division' },
  { key: 'mfg_company_name', label: 'Manufacturer' },
  { key: 'hsn_code', label: 'HSN' },
  { key: 'rack_location', label: 'Rack' },
];

/**
 * The wording and import key that change with the chosen tab.
 */
interface TabSetup {
  readonly label: string;
  readonly hint: string;
  readonly importKey: string;
}

/**
 * The order is fixed by position: index 0 is products and 1 is batches, as in the handles and the
 * pages below. Reordering one means reordering all three.
 */
const tabs: readonly [TabSetup, TabSetup] = [
  { label: 'Products', hint: 'Product masters — tap a row to view details or batches.', importKey: 'PRODUCTS' },
  { label: 'All batches', hint: 'Every stock row is a product + batch (batch no, expiry, MRP).', importKey: 'PRODUCT_BATCHES' },
];

/**
 * Shared by the manufacturer and division lookups that feed the filter.
 */
const optionQuery = { limit: '500', sortBy: 'name' } as const;

// Most cards' heights on a phone, so the lists are laid out near their drawn size before the rows are
// measured: a product card with its subtitle on one line (a longer one wraps to 135 px), and a batch
// row without a stock badge (113 px with one).
const productCardHeight = 119;
const batchRowHeight = 93;

/**
 * The one source of a row's id for products and batches alike: selection, updates and deletes all
 * use it, so they agree on which record is meant.
 */
function idOf(row: JsonMap): string {
  return firstPresentText(row, ['id']);
}

function countedProducts(count: number): string {
  return `${count} ${count === 1 ? 'product' : 'products'}`;
}

/** Rows of the Products tab: newest first, at most 500, never from the cache so a write shows at once. */
export async function fetchProductRows(services: Pick<ProductsScreenServices, 'products'>, searchText: string): Promise<ListFetchResult> {
  // Has to precede the request; cleared afterwards, an older stored answer could already have been
  // used.
  invalidateCachePrefix('/products');
  // An empty search leaves the key out altogether instead of sending a blank search term.
  const query: Record<string, unknown> = searchText !== '' ? { search: searchText } : {};
  const answer = await services.products.listProducts({ ...query, limit: 500, sortBy: 'created_at', sortOrder: 'desc' });
  // The error travels in the result next to the rows, so the list view receives both.
  const [error, rows] = responseReadOnlyList(answer);
  return { error, rows };
}

/** Every batch of the account: the batches tab has no row limit and names its sort direction "sortDir". */
export async function fetchBatchRows(services: Pick<ProductsScreenServices, 'batches'>, searchText: string): Promise<ListFetchResult> {
  const query: Record<string, unknown> = searchText !== '' ? { search: searchText } : {};
  const answer = await services.batches.listProductBatches({ ...query, sortBy: 'created_at', sortDir: 'desc' });
  const [error, rows] = responseReadOnlyList(answer);
  return { error, rows };
}

// The plain title is the tooltip: a pointer shows it, and a list of hundreds of cards mounts no
// tooltip machinery while it scrolls. A tap on it neither taps nor long-presses the card.
function CardIconButton({ title, icon, onTap }: { title: string; icon: ReactNode; onTap: () => void }) {
  return (
    <PlainIconButton label={title} title={title} className={cardStyles.cardButton} onPress={onTap} ownPress>
      {icon}
    </PlainIconButton>
  );
}

/**
 * The detail, edit and batches handlers need the whole row, while the selection handlers work by
 * id alone.
 */
interface ProductRowActions {
  openDetail: (row: JsonMap) => void;
  edit: (row: JsonMap) => void;
  viewBatches: (row: JsonMap) => void;
  enterSelection: (id: string) => void;
  toggle: (id: string) => void;
}

interface ProductRowProps {
  row: JsonMap;
  /** Undefined outside selection mode. */
  selected: boolean | undefined;
  /**
   * Adds the edit button. The batches button is there either way, since viewing needs no update
   * right.
   */
  canUpdate: boolean;
  /** The screen's newest handlers, read at the tap: a row redraws only when its own inputs change. */
  actions: { readonly current: ProductRowActions };
}

/**
 * The memo compares these props by identity, and the actions ref keeps its identity for the life
 * of the screen. During selection, ticking one row flips one boolean, so the other rows are left
 * as drawn.
 */
const ProductRow = memo(function ProductRow({ row, selected, canUpdate, actions }: ProductRowProps) {
  const id = idOf(row);
  // Tests for undefined and not for truth: false means selection mode with this row unticked,
  // which still needs the selectable card.
  if (selected !== undefined) {
    return <RecordCard record={row} entity="product" selected={selected} onToggleSelected={() => actions.current.toggle(id)} />;
  }
  return (
    <ProductStockCard
      product={row}
      onTap={() => actions.current.openDetail(row)}
      onLongPress={() => actions.current.enterSelection(id)}
      trailing={
        <>
          {canUpdate && <CardIconButton title="Edit product" icon={<EditOutlinedIcon />} onTap={() => actions.current.edit(row)} />}
          <CardIconButton title="View batches" icon={<Inventory2OutlinedIcon />} onTap={() => actions.current.viewBatches(row)} />
        </>
      }
    />
  );
});

/**
 * Uses the same ref technique as ProductRow: the handler is looked up at the tap, so a new one
 * causes no redraw.
 */
const BatchListRow = memo(function BatchListRow({ batch, onTap }: { batch: JsonMap; onTap: { readonly current: (batch: JsonMap) => void } }) {
  return <BatchRow batch={batch} onTap={() => onTap.current(batch)} />;
});

/** Two list pages side by side: a swipe moves between them, and the tabs scroll to the one chosen. */
function SwipeablePages({ tab, onSwipe, pages }: { tab: number; onSwipe: (index: number) => void; pages: readonly ReactNode[] }) {
  const strip = useRef<HTMLDivElement>(null);
  // The page the strip is being scrolled to for a tab tap; its scroll events pass the other page on the way.
  const scrollingTo = useRef<number | null>(null);
  // Brings the strip to the chosen tab. It runs when the tab changes, whether by a tap or by the
  // swipe that has just ended.
  useEffect(() => {
    const element = strip.current;
    // Without a width there is no layout yet, and every page would work out to offset 0.
    if (!element || element.clientWidth === 0) return;
    // With a strip 400 px wide, tab 1 lies at 400 and tab 0 at 0.
    const left = tab * element.clientWidth;
    // After a swipe the strip already rests on the page. Going on would set the marker with no
    // scroll to clear it, and the next swipe would be ignored.
    if (Math.abs(element.scrollLeft - left) <= 1) return;
    // Set before the scroll starts, so its very first event already finds the marker.
    scrollingTo.current = tab;
    element.scrollTo({ left, behavior: 'smooth' });
  }, [tab]);
  // Both pages stay mounted, so each list keeps its state and can be reloaded while out of sight.
  // The page not chosen is inert and hidden from assistive technology, which keeps focus from
  // moving into it.
  return (
    <Box
      ref={strip}
      data-tab-pages=""
      onScroll={(event) => {
        const element = event.currentTarget;
        // Dividing by a zero width would give no usable page index.
        if (element.clientWidth === 0) return;
        // The nearest page: at 250 of a 400 px width, 0.625 rounds to 1.
        const index = Math.round(element.scrollLeft / element.clientWidth);
        // Within 1 px of the page's edge, which allows for fractional offsets: 399.5 of 400 rests
        // on page 1, while 250 is still 150 px away.
        const resting = Math.abs(element.scrollLeft - index * element.clientWidth) <= 1;
        // Ignores events until the strip arrives at the tapped page. Without this, a tap from tab
        // 0 to tab 1 would undo itself: at offset 1 the strip still counts as resting on page 0,
        // which differs from the new tab, so onSwipe(0) would follow.
        if (scrollingTo.current !== null) {
          if (resting && index === scrollingTo.current) scrollingTo.current = null;
          return;
        }
        // Reports a swipe only once it has come to rest on another existing page, so a
        // half-finished drag changes nothing.
        if (resting && index !== tab && index >= 0 && index < pages.length) onSwipe(index);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        overscrollBehaviorX: 'contain',
      }}
    >
      {pages.map((page, index) => (
        <Box
          key={index}
          role="tabpanel"
          aria-label={tabs[index]?.label}
          aria-hidden={index !== tab}
          inert={index !== tab}
          sx={{ flex: '0 0 100%', width: '100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}

export interface ProductsScreenProps {
  /** The route's ":id": the product whose detail sheet opens once it has loaded. */
  productId?: string;
}

/**
 * Holds the state the two lists, the filter and the bottom bar share. The handlers are rebuilt on
 * each render and handed on through refs wherever a row or a later answer has to call them.
 */
function ProductsScreenBody({ productId }: ProductsScreenProps) {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  // Kept per store because the effects below depend on it: a new object on each render would send
  // their requests again each time.
  const services = useMemo(() => productsScreenServicesOf(store), [store]);
  // isShown is asked again after a wait, before state is set or a sheet is opened; goneSignal goes
  // to the detail sheets as their signal.
  const { isShown, goneSignal } = useScreenPresence();
  // The handles let the bottom bar and the write steps reload, export and read lists that are
  // drawn elsewhere in the tree.
  const productList = useEntityListHandle();
  const batchList = useEntityListHandle();
  const [tab, setTab] = useState(0);
  const [filter, setFilter] = useState(ProductFilter.empty);
  const [manufacturers, setManufacturers] = useState<readonly JsonMap[]>([]);
  const [divisions, setDivisions] = useState<readonly JsonMap[]>([]);
  const selection = useSelection();
  const { selecting, selectedIds } = selection;

  const canAdd = hasPermission(session, resource, 'ADD');
  const canUpdate = hasPermission(session, resource, 'UPDATE');
  const canDelete = hasPermission(session, resource, 'DELETE');
  // In the order of the tabs, so one index picks both the wording and the list.
  const lists: readonly [EntityListHandle, EntityListHandle] = [productList, batchList];

  // The batches follow once the product load has finished; the two do not run side by side.
  const reloadProductLists = async () => {
    await productList.loadListPage();
    await batchList.loadListPage();
  };
  // Shared by the form writes, the single deletes and the bulk delete, so each of them leads to
  // the same reload. The reload is started without being awaited.
  const writeSteps = { isShown, onDone: () => void reloadProductLists() };

  // The form opens with the record runFormWrite hands over, which need not be the tapped row, so
  // the id for the update is taken from the row itself.
  const editProduct = (row: JsonMap) =>
    runFormWrite({
      openForm: (record) => openProductForm(store, { title: 'Edit product', initial: record, isEdit: true, isShown }),
      send: (body) => services.products.updateProduct(idOf(row), body),
      record: row,
      successText: 'Product updated',
      ...writeSteps,
    });
  // A null record starts an empty form, and leaving isEdit out keeps the product code open for
  // typing.
  const createProduct = () =>
    runFormWrite({
      openForm: (record) => openProductForm(store, { title: 'New product', initial: record, isShown }),
      send: (body) => services.products.createProduct(body),
      record: null,
      successText: 'Product created',
      ...writeSteps,
    });
  // Follows editProduct, with the id taken from the tapped batch and not from the body.
  const editBatch = (batch: JsonMap) =>
    runFormWrite({
      openForm: (record) => openBatchForm(store, { title: 'Edit batch', initial: record, isEdit: true, isShown }),
      send: (body) => services.batches.updateProductBatch(idOf(batch), body),
      record: batch,
      successText: 'Batch updated',
      ...writeSteps,
    });
  // The batch counterpart of createProduct; its success also reloads the product list, whose cards
  // show stock and batch counts.
  const createBatch = () =>
    runFormWrite({
      openForm: (record) => openBatchForm(store, { title: 'New product batch', initial: record, isShown }),
      send: (body) => services.batches.createProductBatch(body),
      record: null,
      successText: 'Batch created',
      ...writeSteps,
    });

  // Opened by a tap on a card or by the route's id. The title falls back from the name to the drug
  // name and then to "Product". Editing closes the circle through editProduct, and deleting uses
  // the same write steps.
  const openProductDetail = (row: JsonMap) => {
    showRecordActionsSheet({
      entity: 'product',
      record: row,
      title: firstFilledText(row, ['name', 'drug_name', 'drugName']) || 'Product',
      canEdit: canUpdate,
      canDelete,
      deleteTitle: 'Delete product?',
      onEdit: () => editProduct(row),
      onDelete: () => sendWrite(() => services.products.deleteProduct(idOf(row)), 'Product deleted', writeSteps),
      signal: goneSignal(),
    });
  };
  // Serves the batches tab and the batches sheet of a single product, so a batch offers the same
  // actions from both places.
  const openBatchDetail = (batch: JsonMap) => {
    showRecordActionsSheet({
      entity: 'productBatch',
      record: batch,
      title: firstFilledText(batch, ['product_name', 'productName']) || 'Product',
      canEdit: canUpdate,
      canDelete,
      deleteTitle: 'Delete batch?',
      onEdit: () => editBatch(batch),
      onDelete: () => sendWrite(() => services.batches.deleteProductBatch(idOf(batch)), 'Batch deleted', writeSteps),
      signal: goneSignal(),
    });
  };
  // A batch tapped in this sheet goes on to openBatchDetail. Without the update right the
  // product's edit handler is undefined, not merely inactive.
  const viewBatches = (row: JsonMap) =>
    void openBatchesSheet({
      canUpdate,
      onBatchTap: openBatchDetail,
      onEditProduct: canUpdate ? () => void editProduct(row) : undefined,
      product: row,
      batches: services.batches,
    });

  // Handlers read from a ref in the effects below, so they run once with the newest state.
  const live = useRef({ openProductDetail });
  // Has no dependency list on purpose: it runs after every render, so an answer that arrives later
  // calls the handler of the newest one.
  useEffect(() => {
    live.current = { openProductDetail };
  });

  // Loads the names for the filter sheet and chips, one request after the other; neither list
  // waits for them.
  useEffect(() => {
    void (async () => {
      const makers = await services.manufacturers.listManufacturers(optionQuery);
      const divisionAnswer = await services.divisions.listDivisions(optionQuery);
      // Checked once after both waits, so a screen that has gone gets no state updates.
      if (!isShown()) return;
      // Position 1 of the pair holds the rows.
      setManufacturers(responseList(makers)[1]);
      setDivisions(responseList(divisionAnswer)[1]);
    })();
  }, [services, isShown]);

  // Opens the detail sheet for a product named in the route; without an id, or with an empty one,
  // nothing is requested.
  useEffect(() => {
    if (productId === undefined || productId === '') return;
    // Waits for the next frame, so the request is not sent while the effect itself is still
    // running.
    const frame = requestAnimationFrame(() => {
      if (!isShown()) return;
      void services.products.getProduct(productId).then((answer) => {
        // An answer that is not a success becomes null, and no sheet opens.
        const product = isResponseOk(answer) ? responseDataMap(answer) : null;
        // The screen may have gone while the request ran, hence the second check. The spread hands
        // the sheet an object of its own at the top level.
        if (isShown() && product !== null) live.current.openProductDetail({ ...product });
      });
    });
    // Cancels a frame that has not fired yet, so leaving or changing the id at once sends no
    // request for the old one.
    return () => cancelAnimationFrame(frame);
  }, [productId, services, isShown]);


  // Sends the selected ids in one request; the count text words the number, as in "1 product" or
  // "3 products".
  const deleteSelectedProducts = () =>
    deleteSelectedRows({ selection, countText: countedProducts, send: (ids) => services.products.bulkDeleteProducts(ids), ...writeSteps });

  // These first values serve until the effect below has run for the first time.
  const rowActions = useRef<ProductRowActions>({ openDetail: openProductDetail, edit: editProduct, viewBatches, enterSelection: selection.actions.start, toggle: selection.actions.toggle });
  // Refills the same ref after each render. Without it the memoised rows would go on calling the
  // first render's handlers, with the rights and selection of that moment.
  useEffect(() => {
    rowActions.current = { openDetail: openProductDetail, edit: (row) => void editProduct(row), viewBatches, enterSelection: selection.actions.start, toggle: selection.actions.toggle };
  });
  // The same arrangement for the batch rows, which need only the one handler.
  const batchTap = useRef(openBatchDetail);
  useEffect(() => {
    batchTap.current = openBatchDetail;
  });
  // Kept while only the screen around the lists redraws, so the rows drawn are not built again.
  const productRow = useCallback(
    (row: JsonMap) => <ProductRow row={row} selected={selecting ? selectedIds.has(idOf(row)) : undefined} canUpdate={canUpdate} actions={rowActions} />,
    [selecting, selectedIds, canUpdate],
  );
  // Needs no dependencies: the ref stays the same object and its content is read at the tap.
  const batchRow = useCallback((batch: JsonMap) => <BatchListRow batch={batch} onTap={batchTap} />, []);
  // A new filter redraws the lists in a transition, in slices that leave the page free for a tap.
  const applyFilter = (next: ProductFilter) => startTransition(() => setFilter(next));
  // Changes identity only with the filter, so other redraws hand the list the same function.
  const productRowFilter = useCallback((rows: readonly JsonMap[]) => filterProductRows(rows, filter), [filter]);

  // Narrows a plain number to 0 or 1, which lets TypeScript pick a definite tuple element;
  // anything but 1 means products.
  const current = tabs[tab === 1 ? 1 : 0];
  const currentList = lists[tab === 1 ? 1 : 0];
  // Passes the selection along, so the heading can differ while rows are being selected.
  const title = selectionTitle(selection, 'Products');

  // Selection draws on the product list alone, as only its rows can enter it. Without the delete
  // right the bulk actions are empty. Import reloads just the list on show, whereas refresh
  // reloads both. The filter button works on the products tab only, because the batches list is
  // given no row filter.
  const bottom = (
    <ListScreenBar
      selection={selection}
      heldRows={productList.listRowsOf()}
      idOf={idOf}
      bulkActions={canDelete ? [bulkDeleteAction(() => void deleteSelectedProducts())] : []}
      bar={
        <BottomActionBar
          primary={
            tab === 0
              ? { icon: AddIcon, shortLabel: 'New Product', title: 'Create new product master', enabled: canAdd, onTap: () => void createProduct() }
              : { icon: AddIcon, shortLabel: 'New Batch', title: 'Create new product batch', enabled: canAdd, onTap: () => void createBatch() }
          }
          leading={[
            // An import creates records, so it takes the right to add them.
            { icon: UploadIcon, title: 'Import (CSV)', enabled: canAdd, onTap: () => void importListAction({ importKey: current.importKey, isShown, reload: () => currentList.loadListPage() }) },
            { icon: RefreshRoundedIcon, title: 'Refresh list', onTap: () => void reloadProductLists() },
          ]}
          trailing={[
            {
              icon: TuneIcon,
              title: 'Filter products',
              enabled: tab === 0,
              badgeCount: filter.isActive ? filter.activeCount : 0,
              // The sheet starts from the filter in force and returns its choice through
              // applyFilter, the path that clearing the chips takes too.
              onTap: () => void openProductFilterSheet({ filter, manufacturers, divisions, onApply: applyFilter }),
            },
            { icon: DownloadIcon, title: 'Export (CSV)', onTap: () => void currentList.exportListAction() },
          ]}
        />
      }
    />
  );

  // Search and filter work in different places: the search text goes into the request, while the
  // filter narrows rows already fetched, so it cannot find a product beyond the 500 asked for. The
  // tabs and the swipe both write the same tab state, which keeps them in step.
  return (
    <AppShell title={title} bottom={bottom}>
      <SegmentedTabs value={tab} onChange={setTab} labels={tabs.map((entry) => entry.label)} />
      <Box sx={{ px: '16px', pt: '8px', fontSize: rem(12), lineHeight: 1.4, color: appColors.secondaryText }}>{current.hint}</Box>
      {filter.isActive && (
        <ProductFilterChips filter={filter} manufacturers={manufacturers} divisions={divisions} onClear={() => applyFilter(ProductFilter.empty)} />
      )}
      <SwipeablePages
        tab={tab}
        onSwipe={setTab}
        pages={[
          <EntityListView
            key="products"
            handle={productList}
            title="Products"
            fetch={(searchText) => fetchProductRows(services, searchText)}
            searchHint="Search…"
            statusKey="status"
            renderRow={productRow}
            rowFilter={productRowFilter}
            estimatedRowHeight={productCardHeight}
            exportEntity="PRODUCTS"
            exportColumns={productExportColumns}
            exportFileStem="products"
            ownExportActions
          />,
          <EntityListView
            key="batches"
            handle={batchList}
            title="All batches"
            fetch={(searchText) => fetchBatchRows(services, searchText)}
            searchHint="Search…"
            statusKey="status"
            renderRow={batchRow}
            onRowTap={openBatchDetail}
            estimatedRowHeight={batchRowHeight}
            exportEntity="PRODUCT_BATCHES"
            exportColumns={productExportColumns}
            exportFileStem="product-batches"
            ownExportActions
          />,
        ]}
      />
    </AppShell>
  );
}

/** "/quality-master" and "/quality-master/:id": the product master and its batches. */
export function ProductsScreen({ productId }: ProductsScreenProps) {
  // The body is a component of its own so that its hooks and requests start only when the gate
  // renders it.
  return (
    <PermissionGate resource={resource} title="Products">
      <ProductsScreenBody productId={productId} />
    </PermissionGate>
  );
}
