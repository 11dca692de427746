/*
 * Shows a list of orders for one side, with status chips, search, dates and sort, and runs the
 * quick steps of its cards. Loaded rows sit in one state; the visible rows, chip counts and
 * retailer names are derived from it, so changing a filter fetches nothing. A quick step that
 * succeeds rewrites the status of its row in place, while a conflict, or a change made in the
 * detail sheet, reloads the list. Pointer handlers around the list tell taps from swipes, and a
 * sideways fling moves to a neighbouring status. Answers that arrive after the screen has closed
 * are dropped.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import FilterAltOffOutlinedIcon from '@mui/icons-material/FilterAltOffOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, styled } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useNavigate } from 'react-router';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { isResponseOk, responseDataMap, responseMessage } from '@/core/api/apiResponse';
import { responseList } from '@/core/api/responseLists';
import { ordersServiceProvider } from '@/core/api/services/ordersService';
import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';
import { logWarning } from '@/core/logging/appLogger';
import { AppShell } from '@/frame/shell/AppShell';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { SelectField } from '@/shared/ui/fields/SelectField';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showToast } from '@/shared/ui/feedback/showToast';
import { DateButton } from '@/shared/ui/filters/DateButton';
import { FlingTracker, flingStep } from '@/shared/ui/filters/flingStep';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { divisionScopeHolder, divisionScopeQuery } from '@/shared/scope/divisionScope';
import { loadOrderAmountFaces, openOrderDetailSheet } from '@/features/ordering/orderDetail/openOrderDetailSheet';
import { orderStatuses, type OrderStatus } from '@/features/ordering/orderDetail/orderWorkflow';
import { OrderCard, orderCardHeight, type OrderQuickAction } from './OrderCard';
import {
  clearOrderFilters,
  filteredOrders,
  hasActiveFilters,
  initialOrderFilter,
  orderStatusColors,
  orderStatusLabels,
  retailerNames,
  selectStatusFilter,
  statusCounts,
  statusFlingSequence,
  type OrderListFilter,
  type OrderSort,
} from './orderListRules';

export interface OrdersScreenProps {
  /**
   * True lists the orders this account placed, false the ones it received; it also picks the
   * service calls, the card layout and the texts.
   */
  mine: boolean;
  /**
   * When given, that order is fetched and its sheet opened over the list.
   */
  orderId?: string;
}

/**
 * The body looks at loading first, then at error, then at the rows. A reload keeps the old rows in
 * here while the spinner covers them.
 */
type OrdersLoad = { readonly loading: boolean; readonly error: string | null; readonly orders: readonly JsonMap[] };

/**
 * Ids are compared as text, so an id of 7 and one of '7' name the same order; a missing id becomes
 * the empty text.
 */
const idOf = (order: unknown): string => {
  const id = fieldOf(order, 'id');
  return id === null || id === undefined ? '' : textFormOf(id);
};

// The list reads every row's key and height again each time its rows change (a key in the search, a
// chip, a fling, over thousands of orders), all in the one task of that redraw. An order is never
// changed in place (a new status is a new record), so each is read once and then looked up.
function readOnce<T>(read: (order: JsonMap) => T): (order: JsonMap) => T {
  // Held weakly, so the entry of a record that a reload or a new status has replaced can be
  // collected together with it.
  const known = new WeakMap<JsonMap, T>();
  return (order) => {
    // Undefined alone means "not read yet": an empty key or a height of 0 still counts as known
    // and is not read again.
    let value = known.get(order);
    if (value === undefined) {
      value = read(order);
      known.set(order, value);
    }
    return value;
  };
}

const cardKeyOf = readOnce(idOf);
const cardInsets = { left: 0, top: 4, right: 0, bottom: 24 } as const;
// Each card's own height as the estimate: one number for all made the list move the rows again in the
// frame a status change first drew them, as their measures came in. A commit draws at most the three
// cards the view holds: a fourth, below the view, made the frame a status change first drew longer.
const cardLayouts: Record<'mine' | 'incoming', VirtualRowLayout> = {
  mine: { estimatedRowHeight: 210, estimateRowHeight: readOnce((order) => orderCardHeight(order, true)), overscanRows: 4, newRowsPerCommit: 3, insets: cardInsets },
  incoming: { estimatedRowHeight: 210, estimateRowHeight: readOnce((order) => orderCardHeight(order, false)), overscanRows: 4, newRowsPerCommit: 3, insets: cardInsets },
};
/**
 * The status written into the row once the service has accepted the step, and the toast shown with
 * it. Both keys must match the actions a card can send.
 */
const quickTargets: Record<OrderQuickAction, { status: string; toast: string }> = {
  dispatch: { status: 'DISPATCHED', toast: 'Order dispatched' },
  confirm: { status: 'DELIVERED', toast: 'Delivery confirmed' },
};
/**
 * Months count from zero, so the date buttons are given 1 January 2020 to 1 January 2030 as their
 * limits.
 */
const firstOrderDay = new Date(2020, 0, 1);
const lastOrderDay = new Date(2030, 0, 1);
// The order moved on elsewhere: the list reloads to show the status that won.
const conflictStatus = 409;
// Further than this in px between press and release, and the press was a drag, not a tap.
const dragSlop = 10;
const notShown = { display: 'none' } as const;

// A plain button with the kit's light press ripple: the first press of a ripple button mounts its
// ripple and adds its styles to the page, and that held a chip tap for longer than the list's redraw.
const FilterChip = styled('button')({
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  flexShrink: 0,
  gap: '6px',
  margin: 0,
  padding: '6px 12px',
  borderRadius: '999px',
  fontFamily: 'inherit',
  fontSize: rem(13),
  fontWeight: 500,
  lineHeight: 1.5,
  color: appColors.neutralText,
  backgroundColor: appColors.white,
  border: `1px solid ${appColors.border}`,
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: `2px solid ${alpha(appColors.brand, 0.5)}`, outlineOffset: '2px' },
  '&[aria-pressed="true"]': { fontWeight: 700 },
});
const ChipCount = styled('span')({ fontSize: rem(12) });

/**
 * While the list loads the count is a dash, since the rows still held are those of the load
 * before. The ripple's layer must be drawn inside the button, next to the handlers that drive it.
 */
function OrderFilterChip({ label, count, color, selected, loading, onTap }: { label: string; count: number; color: string; selected: boolean; loading: boolean; onTap: () => void }) {
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <FilterChip type="button" onClick={onTap} {...rippleHandlers} aria-pressed={selected} style={selected ? { color, backgroundColor: alpha(color, 0.1), borderColor: color } : undefined}>
      {label}
      <ChipCount style={{ color }}>{loading ? '—' : count}</ChipCount>
      {layer}
    </FilterChip>
  );
}

/** One screen for both sides: the retailer's own orders or the wholesaler's incoming ones. */
function OrdersList({ mine, orderId }: OrdersScreenProps) {
  const orders = useAtomValue(ordersServiceProvider);
  const scope = useAtomValue(divisionScopeHolder);
  const navigate = useNavigate();
  // Loading starts as true, so the first draw already shows the spinner and the first fetch need
  // not set it.
  const [load, setLoad] = useState<OrdersLoad>({ loading: true, error: null, orders: [] });
  const [filter, setFilterNow] = useState<OrderListFilter>(initialOrderFilter);
  // A filter change (a chip, a key in the search, a date) redraws the list in a transition: the
  // search box keeps its own text, so typing and tapping never wait for the rows.
  const setFilter = useCallback((update: OrderListFilter | ((current: OrderListFilter) => OrderListFilter)) => startTransition(() => setFilterNow(update)), []);
  // Action and id joined, as in "dispatch:o-7"; a card compares it with its own key, so just the
  // button that was pressed turns busy.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  // One flag for the whole list: while a cancel is under way, the Cancel button of each card that
  // has one is disabled.
  const [cancelling, setCancelling] = useState(false);
  // Turns false when the screen goes away; code that has awaited something checks it before
  // touching state or showing a toast.
  const shown = useRef(true);
  const fling = useRef(new FlingTracker());
  // A mouse drag ends in a click on the card under it; a drag is a swipe, never a tap on a card.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  // Set on release and read by the click that follows it. A ref is enough, as nothing drawn
  // depends on it.
  const dragged = useRef(false);

  // A refused answer and a thrown failure both end as an error text in the load state, so the
  // callers can leave the promise unawaited.
  const fetchOrders = async () => {
    const query = divisionScopeQuery(scope);
    let next: OrdersLoad;
    try {
      const [error, rows] = responseList(await (mine ? orders.listMyOrders(query) : orders.listIncomingOrders(query)));
      next = { loading: false, error, orders: rows };
    } catch (thrown) {
      logWarning('Loading the orders failed', thrown);
      next = { loading: false, error: 'Something went wrong', orders: [] };
    }
    if (shown.current) setLoad(next);
  };
  const loadOrders = () => {
    // The old rows stay in the state but the old error goes, so Retry brings the spinner back in
    // place of the message.
    setLoad((current) => ({ ...current, loading: true, error: null }));
    void fetchOrders();
  };
  // These refs hold the newest version of both functions. That lets callbacks with a fixed
  // identity still fetch with the side and division scope of the latest render.
  const loadRef = useRef(loadOrders);
  const fetchRef = useRef(fetchOrders);
  // No dependency list: the refs are brought up to date after each render.
  useEffect(() => {
    loadRef.current = loadOrders;
    fetchRef.current = fetchOrders;
  });
  // Its identity never changes, so it can be handed to the sheet, the list and the cards'
  // callbacks without making them new.
  const reload = useCallback(() => loadRef.current(), []);

  const openOrderDetail = useCallback(
    (order: JsonMap) => void openOrderDetailSheet({ row: order, mine, onOrderChanged: reload, orders }),
    [mine, orders, reload],
  );

  useEffect(() => {
    // Set here and not just in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same refs; without this line the flag would stay false and each answer
    // would be dropped.
    shown.current = true;
    void fetchRef.current();
    loadOrderAmountFaces();
    return () => {
      shown.current = false;
    };
  }, []);

  // A route id opens its order once, after the first frame; an order that cannot be fetched opens nothing.
  useEffect(() => {
    if (!orderId) return;
    // The cleanup can only cancel a frame that has not run yet. Once the request is out, the check
    // of the shown flag below is what stops a sheet from opening over another screen.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const answer = await (mine ? orders.getOrder(orderId) : orders.getOrderWholesalerView(orderId));
        const data = isResponseOk(answer) ? responseDataMap(answer) : null;
        if (!shown.current || !data) return;
        const order = fieldOf(data, 'order');
        // An answer without an "order" map is passed on whole as the row.
        openOrderDetail(isJsonMap(order) ? { ...order } : data);
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [orderId, mine, orders, openOrderDetail]);

  // Only the matching order becomes a new record; the others keep their identity, so their
  // memoized cards are not drawn again and their keys and heights are still found. The counts and
  // the visible rows follow from the new array, so under the ACCEPTED filter a dispatched order
  // leaves the list.
  const replaceStatus = (id: string, status: string) =>
    setLoad((current) => ({ ...current, orders: current.orders.map((order) => (idOf(order) === id ? { ...order, status } : order)) }));

  // Marks the button busy, calls the service, then either rewrites the row's status or shows the
  // service's message. The status changes only after a good answer, so a refusal leaves nothing to
  // undo.
  const runOrderQuickAction = useCallback(
    async (action: OrderQuickAction, order: JsonMap) => {
      const id = idOf(order);
      setBusyKey(`${action}:${id}`);
      try {
        const answer = await (action === 'dispatch' ? orders.dispatchOrder(id) : orders.confirmOrderDelivery(id));
        // Leaving here still passes through the finally block, which makes the same check before
        // it sets state.
        if (!shown.current) return;
        if (isResponseOk(answer)) {
          replaceStatus(id, quickTargets[action].status);
          showToast(quickTargets[action].toast, 'success');
        } else {
          showToast(responseMessage(answer), 'error');
          // The message is shown first, then the list is fetched again, because the status on the
          // card is out of date.
          if (answer.statusCode === conflictStatus) reload();
        }
      } finally {
        // Also reached when the call throws, so the button does not stay busy.
        if (shown.current) setBusyKey(null);
      }
    },
    [orders, reload],
  );

  const cancelOrderFromList = useCallback(
    async (order: JsonMap) => {
      const number = fieldOf(order, 'order_number');
      const message = `You are about to cancel order ${number === null || number === undefined ? '' : textFormOf(number)}. This cannot be undone.`;
      // Anything but an explicit true, such as a dismissed dialog, cancels nothing. The screen may
      // also have closed while the dialog was open, and then no request is sent.
      if ((await showConfirmDialog('Cancel this order?', { message, confirmLabel: 'Yes, cancel', destructive: true })) !== true || !shown.current) return;
      // Set after the confirmation, so the buttons are not disabled while the question is still
      // open.
      setCancelling(true);
      try {
        const answer = await orders.cancelOrder(idOf(order), {});
        if (!shown.current) return;
        if (isResponseOk(answer)) {
          // The row stays loaded with its new status, so it moves from the Pending count to the
          // Cancelled one without a fetch.
          replaceStatus(idOf(order), 'CANCELLED');
          showToast('Order cancelled', 'success');
        } else {
          showToast(responseMessage(answer), 'error');
          if (answer.statusCode === conflictStatus) reload();
        }
      } finally {
        if (shown.current) setCancelling(false);
      }
    },
    [orders, reload],
  );

  // Recomputed only when the rows, the filter or the side change; a busy button redraws the screen
  // without filtering again.
  const visible = useMemo(() => filteredOrders(load.orders, filter, mine), [load.orders, filter, mine]);
  // Counted over all loaded orders, not the visible ones, so a search or a date leaves the numbers
  // on the chips as they are.
  const counts = useMemo(() => statusCounts(load.orders), [load.orders]);
  const names = useMemo(() => retailerNames(load.orders, mine), [load.orders, mine]);
  // Decides between the two empty texts, and whether "Clear filters" is shown.
  const active = hasActiveFilters(filter);

  // The cards' handlers stay the same between redraws, so a filter that keeps a card in view leaves
  // that card (and its buttons) as it is.
  const onQuickAction = useCallback((action: OrderQuickAction, row: JsonMap) => void runOrderQuickAction(action, row), [runOrderQuickAction]);
  const onCancel = useCallback((row: JsonMap) => void cancelOrderFromList(row), [cancelOrderFromList]);
  // Must change with the busy key and the cancelling flag, or the rows would go on drawing their
  // buttons in the old state.
  const renderRow = useCallback(
    (order: JsonMap) => (
      <OrderCard order={order} mine={mine} busyKey={busyKey} cancelling={cancelling} onOpen={openOrderDetail} onQuickAction={onQuickAction} onCancel={onCancel} />
    ),
    [mine, busyKey, cancelling, openOrderDetail, onQuickAction, onCancel],
  );

  // Clears the drag mark as well: a drag need not end in a click, and a mark left over would
  // swallow the next tap.
  const onPointerDown = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
    dragged.current = false;
    fling.current.start(event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent) => fling.current.move(event.clientX, event.clientY, event.timeStamp);
  const onPointerUp = (event: PointerEvent) => {
    const from = pressedAt.current;
    // The larger of the two distances decides. From (100, 200) to (109, 205) it is 9, a tap; to
    // (112, 205) it is 12, a drag. Exactly 10 still counts as a tap.
    dragged.current = from !== null && Math.max(Math.abs(event.clientX - from.x), Math.abs(event.clientY - from.y)) > dragSlop;
    pressedAt.current = null;
    const velocity = fling.current.end(event.clientX, event.clientY, event.timeStamp);
    // The current status is looked up in the fling order, and the step is worked out from that
    // place and the speed of the release. A null result leaves the filter alone.
    const target = flingStep(statusFlingSequence.length, statusFlingSequence.indexOf(filter.status), velocity);
    // A null status is the "All" choice, the same value its chip sets. The rest of the filter is
    // kept, so a fling does not lose the search or the dates.
    if (target !== null) setFilter((current) => ({ ...current, status: statusFlingSequence[target] ?? null }));
  };

  const newOrder = () => void navigate('/order-catalog');
  // The wholesaler's side has no "New Order" button, as orders are placed by the retailer.
  const pageActions = [
    ...(mine
      ? [
          <Tooltip key="new" title="New Order">
            <IconButton aria-label="New Order" onClick={newOrder} sx={{ color: 'inherit' }}>
              <AddIcon />
            </IconButton>
          </Tooltip>,
        ]
      : []),
    <Tooltip key="refresh" title="Refresh">
      <IconButton aria-label="Refresh" onClick={reload} sx={{ color: 'inherit' }}>
        <RefreshRoundedIcon />
      </IconButton>
    </Tooltip>,
  ];

  // An empty text means no limit on that end of the range; the clear button sets just that.
  const setDate = (key: 'from' | 'to', value: string) => setFilter((current) => ({ ...current, [key]: value }));
  // Used for both ends of the range; the small clear button appears only once a date has been
  // picked.
  const dateField = (key: 'from' | 'to', label: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <DateButton placeholder={label} date={filter[key]} onPick={(day) => setDate(key, day)} firstDate={firstOrderDay} lastDate={lastOrderDay} />
      {filter[key] !== '' && (
        <IconButton size="small" aria-label={`Clear ${label}`} onClick={() => setDate(key, '')}>
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );

  // The order of the cases matters: a running load hides an earlier result, and an error is told
  // apart from a list that is merely empty.
  let body;
  if (load.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label="Loading orders" />
      </Box>
    );
  } else if (load.error !== null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', px: '24px', textAlign: 'center' }}>
        <Box role="alert" sx={{ color: appColors.error, fontSize: rem(14) }}>
          {load.error}
        </Box>
        <Button variant="outlined" onClick={reload} sx={{ textTransform: 'none', fontWeight: 600 }}>
          Retry
        </Button>
      </Box>
    );
  } else if (visible.length > 0) {
    // The layouts are module constants, so the list gets the same object on each redraw. With
    // "pan-y" the browser keeps vertical scrolling to itself and leaves sideways moves to the
    // pointer handlers around the list.
    body = <VirtualRowList rows={visible} label="Orders" renderRow={renderRow} onPullRefresh={reload} layout={cardLayouts[mine ? 'mine' : 'incoming']} keyOf={cardKeyOf} marker="data-orders-list" touchAction="pan-y" />;
  } else {
    // Reached with no rows to show: either the filters hide them all, and clearing them is
    // offered, or nothing was loaded, and the retailer is sent to the catalog.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', px: '24px', textAlign: 'center' }}>
        <Inventory2OutlinedIcon sx={{ fontSize: 48, color: appColors.mutedText }} />
        <Box sx={{ fontSize: rem(16), fontWeight: 600, color: appColors.titleText }}>{active ? 'No orders match your filters' : 'No orders yet'}</Box>
        <Box sx={{ fontSize: rem(13), color: appColors.secondaryText }}>
          {active ? 'Try adjusting your search or filters.' : mine ? 'Browse the catalog to place your first order.' : 'Incoming orders from retailers will appear here.'}
        </Box>
        {active ? (
          <Button variant="outlined" onClick={() => setFilter(clearOrderFilters)} sx={{ mt: '8px', textTransform: 'none' }}>
            Clear filters
          </Button>
        ) : (
          mine && (
            <Button variant="contained" disableElevation onClick={newOrder} sx={{ mt: '8px', textTransform: 'none' }}>
              Place First Order
            </Button>
          )
        )}
      </Box>
    );
  }

  // The only two orders on offer; when the field reports no choice, the filter goes back to
  // "newest".
  const sortItems: { value: OrderSort; label: string }[] = [
    { value: 'newest', label: 'Newest first' },
    { value: 'oldest', label: 'Oldest first' },
  ];

  return (
    <AppShell title={mine ? 'My Orders' : 'Orders'} actions={pageActions}>
      <Box sx={{ flexShrink: 0, display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', pt: '10px', pb: '6px' }}>
        <OrderFilterChip label="All" count={counts.ALL} color={appColors.brand} selected={filter.status === null} loading={load.loading} onTap={() => setFilter((current) => selectStatusFilter(current, null))} />
        {orderStatuses.map((code: OrderStatus) => (
          <OrderFilterChip
            key={code}
            label={orderStatusLabels[code]}
            count={counts[code]}
            color={orderStatusColors[code]}
            selected={filter.status === code}
            loading={load.loading}
            onTap={() => setFilter((current) => selectStatusFilter(current, code))}
          />
        ))}
      </Box>
      <Box sx={{ flexShrink: 0, px: '16px', display: 'flex', flexDirection: 'column', gap: '8px', pb: '8px' }}>
        <SearchField value={filter.search} onChange={(text) => setFilter((current) => ({ ...current, search: text }))} hint="Search order ID or party…" />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
          {dateField('from', 'From')}
          <Box component="span">–</Box>
          {dateField('to', 'To')}
          <Box sx={{ flex: 1, minWidth: 120 }}>
            <SelectField label="Sort" items={sortItems} value={filter.sort} onChange={(sort) => setFilter((current) => ({ ...current, sort: sort ?? 'newest' }))} />
          </Box>
        </Box>
        {!mine && names.length > 0 && (
          <SelectField
            label="Retailer"
            items={names.map((name) => ({ value: name, label: name }))}
            noneLabel="All Retailers"
            value={filter.retailer}
            onChange={(retailer) => setFilter((current) => ({ ...current, retailer: retailer ?? '' }))}
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 }}>
          <Box role="status" sx={{ fontSize: rem(13), color: appColors.secondaryText }}>
            {load.loading ? 'Loading…' : `${visible.length} order${visible.length === 1 ? '' : 's'}`}
          </Box>
          {/* Drawn with the list, shown only while a filter is on: the library adds a button's rules to
              the page the first time one is drawn, and drawn first by a keystroke or a chip it made the
              browser work out the page's styles again before it could take the next key. */}
          <Button
            size="small"
            startIcon={<FilterAltOffOutlinedIcon />}
            onClick={() => setFilter(clearOrderFilters)}
            style={active && !load.loading ? undefined : notShown}
            sx={{ textTransform: 'none' }}
          >
            Clear filters
          </Button>
        </Box>
      </Box>
      <Box data-orders-area="" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={() => fling.current.cancel()}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the card's own click handler, so stopping the event
          // here keeps a swipe from opening an order or pressing one of its buttons.
          if (!dragged.current) return;
          // Spent on one click, so a later click that no press came before, such as one from the
          // keyboard, gets through.
          dragged.current = false;
          event.stopPropagation();
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </AppShell>
  );
}

/** "/my-orders" and "/orders", with ":id" opening that order's sheet. */
export function OrdersScreen({ mine, orderId }: OrdersScreenProps) {
  // The key gives each side a list of its own: moving between the two routes mounts a new one,
  // with fresh rows and filters, instead of showing one side's orders under the other's title. A
  // change of the order id alone keeps the list and just opens the other order.
  return (
    <PermissionGate resource="PURCHASE_ORDERS" title={mine ? 'My Orders' : 'Orders'}>
      <OrdersList key={mine ? 'mine' : 'incoming'} mine={mine} orderId={orderId} />
    </PermissionGate>
  );
}
