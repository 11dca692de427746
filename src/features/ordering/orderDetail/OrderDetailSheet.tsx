import CloseIcon from '@mui/icons-material/Close';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isResponseOk, responseDataMap, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import type { OrdersService } from '@/core/api/services/ordersService';
import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { logWarning } from '@/core/logging/appLogger';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { ActionButtonPair } from '@/shared/ui/cards/ActionButtonPair';
import { SectionHeader } from '@/shared/ui/cards/SectionHeader';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showToast } from '@/shared/ui/feedback/showToast';
import { orderDisplayNumber } from '@/shared/ui/format/documentNumberOf';
import { formatDateTime } from '@/shared/ui/format/formatDate';
import { isNarrowScreen, useScreenWidth } from '@/shared/ui/format/screenWidth';
import { DraggableSheetFrame, type SheetHeightLimits } from '@/shared/ui/overlays/DraggableSheetFrame';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { LightTextField } from '@/shared/ui/light/LightTextField';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';
import { OrderItemRow, OrderNotes, OrderPartyCard, OrderSummaryCards } from './OrderDetailPieces';
import { OrderLineEditor } from './OrderLineEditor';
import { OrderStatusStepper } from './OrderStatusStepper';
import { useNearViewWatcher, type NearViewWatcher } from './nearViewWatcher';
import {
  acceptBody,
  createPurchaseBody,
  currentOrderStatus,
  initialReceivedQuantities,
  isAwaitingAcceptance,
  lineKeyOf,
  loadedOrderOf,
  orderDetailActions,
  overrideFor,
  seedLineOverrides,
  type OrderAction,
  type OrderActionButton,
  type OrderLineOverride,
} from './orderWorkflow';
import styles from './orderDetail.module.css';
import { showReceiveQuantitiesSheet } from './ReceiveQuantitiesSheet';

export type OrderDetailServices = Pick<
  OrdersService,
  | 'getOrder'
  | 'getOrderWholesalerView'
  | 'acceptOrder'
  | 'rejectOrder'
  | 'dispatchOrder'
  | 'cancelOrder'
  | 'cancelOrderByWholesaler'
  | 'confirmOrderDelivery'
  | 'createPurchaseFromOrder'
>;

export interface OrderDetailSheetProps {
  /** The order as the list holds it; its "id" addresses every request. */
  row: JsonMap;
  /** Opened from "My Orders" (the retailer's side) rather than the incoming list. */
  mine: boolean;
  onOrderChanged: () => void;
  orders: OrderDetailServices;
  sheet: ModalHandle<unknown>;
}

/** The open height and drag range of the sheet, by the width of the screen. */
export function orderSheetLimits(screenWidth: number): SheetHeightLimits {
  return { initial: isNarrowScreen(screenWidth) ? 0.82 : 0.68, min: 0.42, max: 0.94 };
}

type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly record: JsonMap | null; readonly lines: JsonMap[] };

const idle: Record<OrderAction, boolean> = {
  accept: false,
  reject: false,
  dispatch: false,
  cancelByWholesaler: false,
  cancel: false,
  confirmDelivery: false,
  createPurchase: false,
};

const successToasts: Record<OrderAction, string> = {
  accept: 'Order accepted',
  reject: 'Order rejected',
  dispatch: 'Order dispatched',
  cancelByWholesaler: 'Order cancelled',
  cancel: 'Order cancelled',
  confirmDelivery: 'Delivery confirmed',
  createPurchase: 'Purchase invoice created',
};

// Lines added in each frame: at 4x slowdown a line and its editor take about 5 ms to build and insert.
const linesPerFrame = 6;

/** A conflict means the order moved on elsewhere: the sheet then shows the status that won. */
const conflictStatus = 409;

// The sheet's first frame takes its looks from the stylesheet and from style rules the orders list
// has already added: a rule added to the page as a modal first draws makes the browser gather the
// page's whole set of rules again in that frame (15-25 ms of its style work at 4x slowdown). The
// close button is the list's own icon button, its colour from the slot around it, and the header's
// icon keeps the default icon rule, its size inherited through the element's own style.
const inheritColour = { color: 'inherit' } as const;
const inheritSize = { fontSize: 'inherit' } as const;

const SheetHeader = memo(function SheetHeader({ title, status, placedAt, onClose }: { title: string; status: string; placedAt: unknown; onClose: () => void }) {
  const when = formatDateTime(placedAt);
  return (
    <>
      <div className={styles.header}>
        <div aria-hidden className={styles.headerIcon}>
          <ReceiptLongOutlinedIcon style={inheritSize} />
        </div>
        <div className={styles.headerText}>
          <h2 className={styles.title}>{title}</h2>
          <div className={styles.headerMeta}>
            {status !== '' && <StatusBadge status={status} size="small" />}
            {when !== '' && <span className={styles.placedAt}>{when}</span>}
          </div>
        </div>
        <span className={styles.closeSlot}>
          <IconButton aria-label="Close" onClick={onClose} sx={inheritColour}>
            <CloseIcon />
          </IconButton>
        </span>
      </div>
      <hr className={styles.headerRule} />
    </>
  );
});

/**
 * The two free texts under the accept form, in the kit's light fields like the line editors: a
 * text field's first styles, added while a long order's lines are in the page, restyle all of them.
 */
const AcceptNoteFields = memo(function AcceptNoteFields({ notes, reason, onNotes, onReason }: { notes: string; reason: string; onNotes: (text: string) => void; onReason: (text: string) => void }) {
  return (
    <>
      <LightTextField caption="Note for retailer (optional)" value={notes} onChange={onNotes} maxLines={2} autoComplete="off" autoCorrect />
      <LightTextField caption="Rejection reason" hint="Required to reject order" value={reason} onChange={onReason} autoComplete="off" autoCorrect />
    </>
  );
});

interface OrderLineSectionsProps {
  lines: readonly JsonMap[];
  showStock: boolean;
  /** The accept form's editors are shown under the lines, with `children` a frame after the last one is in. */
  editing: boolean;
  overrides: ReadonlyMap<string, OrderLineOverride>;
  onChanged: (lineKey: string, override: OrderLineOverride) => void;
  /** The sheet has started to leave: no more slices are drawn, and the lines out of view go. */
  closing: boolean;
  children: ReactNode;
}

// Lines are drawn and dropped in runs of this many: a slice or a drop redraws the runs it touches, and
// the drawn runs around them are passed over whole.
const linesPerRun = 25;

// Runs taken out of the page in each frame of the exit: at 4x slowdown a line's row or editor takes
// about 0.2 ms to unmount.
const runsDroppedPerFrame = 3;

const ItemRowsRun = memo(function ItemRowsRun({ lines, start, end, showStock }: { lines: readonly JsonMap[]; start: number; end: number; showStock: boolean }) {
  return lines.slice(start, end).map((line, offset) => <OrderItemRow key={`${start + offset}:${lineKeyOf(line)}`} line={line} showStock={showStock} />);
});

type LineEditorsRunProps = Pick<OrderLineSectionsProps, 'lines' | 'overrides' | 'onChanged'> & { start: number; end: number; nearView: NearViewWatcher };

const LineEditorsRun = memo(function LineEditorsRun({ lines, start, end, overrides, onChanged, nearView }: LineEditorsRunProps) {
  return lines.slice(start, end).map((line, offset) => {
    const key = lineKeyOf(line);
    return <OrderLineEditor key={`${start + offset}:${key}`} line={line} lineKey={key} override={overrideFor(overrides, line)} onChanged={onChanged} nearView={nearView} />;
  });
});

/** The runs whose elements (in page order, a run's worth each) lie wholly outside the window's height. */
function runsOutOfView(elements: ArrayLike<Element>, viewHeight: number): number[] {
  const runs: number[] = [];
  for (let run = 0; run * linesPerRun < elements.length; run += 1) {
    const first = elements[run * linesPerRun]?.getBoundingClientRect();
    const last = elements[Math.min(elements.length, (run + 1) * linesPerRun) - 1]?.getBoundingClientRect();
    if (first && last && (last.bottom <= 0 || first.top >= viewHeight)) runs.push(run);
  }
  return runs;
}

/** Which runs of each section have been taken out during the exit. */
interface DroppedRuns {
  readonly rows: ReadonlySet<number>;
  readonly editors: ReadonlySet<number>;
}

const noneDropped: DroppedRuns = { rows: new Set(), editors: new Set() };

/**
 * The lines and, while the order awaits acceptance, their editors. A long order is drawn a slice a
 * frame, so opening it never holds the screen for long; the slices redraw this part only, not the
 * rest of the sheet. A new load mounts it afresh (its key), with editors seeded from that load.
 * As the sheet leaves, the runs out of view go a few a frame, so the sheet's removal at the end of
 * its exit takes only what was still on screen instead of every line in one task.
 */
const OrderLineSections = memo(function OrderLineSections({ lines, showStock, editing, overrides, onChanged, closing, children }: OrderLineSectionsProps) {
  // None in the sheet's first frame with content: its header, stepper and cards are laid out and
  // painted there, and the first cards' fields (whose view state the browser settles with a second
  // layout in the same frame) come in the next.
  const [drawn, setDrawn] = useState(0);
  const [dropped, setDropped] = useState(noneDropped);
  const rowsBox = useRef<HTMLDivElement>(null);
  const editorsBox = useRef<HTMLDivElement>(null);
  // What comes under the last line (the notes) comes a frame after it: with the last slice's
  // editors, that frame held style and layout for both.
  const [tailDrawn, setTailDrawn] = useState(false);
  const allDrawn = drawn >= lines.length;
  // Watched once all lines and the notes are in (until then each slice pushes the editors further
  // down), and no longer once the sheet leaves: its exit moves every card, and each frame's
  // intersections of the editors took 10-14 ms at 4x slowdown.
  const nearView = useNearViewWatcher(allDrawn && tailDrawn && !closing);
  useEffect(() => {
    if ((allDrawn && tailDrawn) || closing) return;
    const frame = requestAnimationFrame(() => (allDrawn ? setTailDrawn(true) : setDrawn((count) => count + linesPerFrame)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, allDrawn, tailDrawn, closing]);
  useEffect(() => {
    if (!closing) return;
    // Read in the exit's first frame, once its layout is due anyway.
    let frame = requestAnimationFrame(() => {
      const viewHeight = window.innerHeight;
      // The editors first: they hold the most to unmount.
      const far = [
        ...runsOutOfView(editorsBox.current?.querySelectorAll('[data-line-editor]') ?? [], viewHeight).map((run) => ['editors', run] as const),
        ...runsOutOfView(rowsBox.current?.querySelectorAll('[data-order-item]') ?? [], viewHeight).map((run) => ['rows', run] as const),
      ];
      let taken = 0;
      const dropNext = () => {
        taken += runsDroppedPerFrame;
        const gone = far.slice(0, taken);
        const runsOf = (section: 'rows' | 'editors') => new Set(gone.filter(([where]) => where === section).map(([, run]) => run));
        setDropped({ rows: runsOf('rows'), editors: runsOf('editors') });
        if (taken < far.length) frame = requestAnimationFrame(dropNext);
      };
      if (far.length > 0) dropNext();
    });
    return () => cancelAnimationFrame(frame);
  }, [closing]);
  const runStarts: number[] = [];
  for (let start = 0; start < Math.min(drawn, lines.length); start += linesPerRun) runStarts.push(start);
  const endOf = (start: number) => Math.min(start + linesPerRun, drawn);
  return (
    <>
      <Box ref={rowsBox}>
        <SectionHeader title="Order items" />
        {runStarts.map((start) =>
          dropped.rows.has(start / linesPerRun) ? null : <ItemRowsRun key={start} lines={lines} start={start} end={endOf(start)} showStock={showStock} />,
        )}
      </Box>
      {editing && (
        <div ref={editorsBox} className={styles.editors}>
          <div className={lines.length > 0 ? styles.editorsCaption : undefined}>
            <SectionHeader title="Accept order" />
          </div>
          {runStarts.map((start) =>
            dropped.editors.has(start / linesPerRun) ? null : (
              <LineEditorsRun key={start} lines={lines} start={start} end={endOf(start)} overrides={overrides} onChanged={onChanged} nearView={nearView} />
            ),
          )}
          {tailDrawn && <div className={styles.editorsTail}>{children}</div>}
        </div>
      )}
    </>
  );
});

/** One order for either side, with the workflow step that side may take next. */
export function OrderDetailSheet({ row, mine, onOrderChanged, orders, sheet }: OrderDetailSheetProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The seeded overrides of the last load draw the editors; their edits land in `edits`, read by Accept.
  const [overrides, setOverrides] = useState<ReadonlyMap<string, OrderLineOverride>>(new Map());
  const edits = useRef(new Map<string, OrderLineOverride>());
  const [loadCount, setLoadCount] = useState(0);
  const [notes, setNotes] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(idle);
  // The flags as of now, for a second tap that comes before the redraw.
  const busyNow = useRef({ ...idle });
  const screenWidth = useScreenWidth();
  const [limits] = useState(() => orderSheetLimits(screenWidth));
  const id = fieldOf(row, 'id');
  const orderId = id === null || id === undefined ? '' : (id as string | number);

  // Lines and their seeded overrides arrive in one update, so an editor never sees lines without them.
  // A transition: the sheet's first render with content then yields to the page every few ms instead
  // of holding it for the whole build.
  const setLoaded = (next: Load) => {
    const seeded = next.kind === 'loaded' ? seedLineOverrides(next.lines) : null;
    if (seeded) edits.current = new Map(seeded);
    startTransition(() => {
      setLoad(next);
      if (seeded === null) return;
      setOverrides(seeded);
      setLoadCount((count) => count + 1);
    });
  };
  const fetchOrder = async () => {
    let next: Load;
    try {
      const request = mine ? orders.getOrder(orderId) : orders.getOrderWholesalerView(orderId);
      const answer = await request;
      next = isResponseOk(answer) ? { kind: 'loaded', ...loadedOrderOf(responseDataMap(answer)) } : { kind: 'failed', message: responseMessage(answer) };
    } catch (thrown) {
      logWarning('Loading the order failed', thrown);
      next = { kind: 'failed', message: 'Something went wrong' };
    }
    if (!sheet.isOpen) return;
    setLoaded(next);
  };
  const loadOrderDetail = () => {
    setLoad({ kind: 'loading' });
    void fetchOrder();
  };
  const fetchRef = useRef(fetchOrder);
  useEffect(() => {
    fetchRef.current = fetchOrder;
  });
  useEffect(() => {
    void fetchRef.current();
  }, []);

  const setFlag = (action: OrderAction, value: boolean) => {
    busyNow.current[action] = value;
    setBusy({ ...busyNow.current });
  };

  const run = async (action: OrderAction, send: () => Promise<ApiResponse>) => {
    if (busyNow.current[action]) return;
    busyNow.current[action] = true;
    // The busy label and the request come in a task after the tap's: that task already holds the
    // browser's handling of the tap over the long sheet (its hit tests, the mouse events made from it,
    // a style, layout and paint pass), and the redraw and the request's start on top made one long
    // task of the two.
    await nextTurn();
    if (!sheet.isOpen) return;
    setFlag(action, true);
    try {
      const answer = await send();
      if (!sheet.isOpen) return;
      if (isResponseOk(answer)) {
        showToast(successToasts[action], 'success');
        onOrderChanged();
        sheet.close();
        return;
      }
      showToast(responseMessage(answer), 'error');
      if (answer.statusCode === conflictStatus) {
        onOrderChanged();
        loadOrderDetail();
      }
    } catch (thrown) {
      logWarning(`The order step ${action} failed`, thrown);
    } finally {
      if (sheet.isOpen) setFlag(action, false);
    }
  };

  const loaded = load.kind === 'loaded' ? load : null;
  const lines = loaded?.lines ?? [];

  const handlers: Record<OrderAction, () => Promise<void>> = {
    accept: async () => {
      if (lines.length === 0) return;
      await run('accept', () => orders.acceptOrder(orderId, acceptBody(notes, lines, edits.current)));
    },
    reject: async () => {
      const trimmed = reason.trim();
      if (trimmed === '') {
        showToast('Rejection reason is required', 'error');
        return;
      }
      await run('reject', () => orders.rejectOrder(orderId, { rejection_reason: trimmed }));
    },
    dispatch: () => run('dispatch', () => orders.dispatchOrder(orderId)),
    cancelByWholesaler: async () => {
      const yes = await showConfirmDialog('Cancel this order?', { message: 'You are about to cancel this order. This cannot be undone.', confirmLabel: 'Yes, cancel', destructive: true });
      if (yes !== true || !sheet.isOpen) return;
      await run('cancelByWholesaler', () => orders.cancelOrderByWholesaler(orderId, {}));
    },
    cancel: async () => {
      const message = `You are about to cancel ${orderDisplayNumber(row)}. This cannot be undone.`;
      const yes = await showConfirmDialog('Cancel this order?', { message, confirmLabel: 'Yes, cancel', destructive: true });
      if (yes !== true || !sheet.isOpen) return;
      await run('cancel', () => orders.cancelOrder(orderId, {}));
    },
    confirmDelivery: () => run('confirmDelivery', () => orders.confirmOrderDelivery(orderId)),
    createPurchase: async () => {
      const received = await showReceiveQuantitiesSheet(lines, initialReceivedQuantities(lines));
      if (received === undefined || !sheet.isOpen || busyNow.current.createPurchase) return;
      await run('createPurchase', () => orders.createPurchaseFromOrder(orderId, createPurchaseBody(lines, received)));
    },
  };

  // Held, so that a redraw of the sheet (a busy flag on a tap) leaves a long order's lines alone.
  const noteFields = useMemo(() => <AcceptNoteFields notes={notes} reason={reason} onNotes={setNotes} onReason={setReason} />, [notes, reason]);
  const storeOverride = useCallback((key: string, next: OrderLineOverride) => {
    edits.current.set(key, next);
  }, []);
  const closeSheet = useCallback(() => sheet.close(), [sheet]);

  const record = loaded?.record ?? null;
  const shown = record ?? row;
  const status = currentOrderStatus(record, row);
  const placedAt = record && fieldOf(record, 'placed_at') !== null && fieldOf(record, 'placed_at') !== undefined ? fieldOf(record, 'placed_at') : fieldOf(row, 'placed_at');
  const buttons = loaded ? orderDetailActions(mine, status, record) : {};
  const labelOf = (button: OrderActionButton | undefined) => (button ? (busy[button.action] ? button.busyLabel : button.label) : undefined);
  const runAction = (action: OrderAction | undefined) => {
    if (action) void handlers[action]();
  };
  const primaryAction = buttons.primary?.action;
  const secondaryAction = buttons.secondary?.action;

  let body;
  if (load.kind === 'loading') {
    body = (
      <div className={styles.loading}>
        <CircularProgress size={28} aria-label="Loading order" />
      </div>
    );
  } else if (load.kind === 'failed') {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '40px', px: '24px', textAlign: 'center' }}>
        <Box role="alert" sx={{ color: appColors.error, fontSize: rem(14) }}>
          {load.message}
        </Box>
        <Button variant="outlined" onClick={loadOrderDetail} sx={{ textTransform: 'none', fontWeight: 600 }}>
          Retry
        </Button>
      </Box>
    );
  } else {
    body = (
      <div className={styles.body}>
        <OrderStatusStepper status={status} />
        <OrderSummaryCards total={record ? fieldOf(record, 'total_amount') : 0} itemCount={lines.length} />
        <OrderPartyCard order={shown} mine={mine} />
        <OrderLineSections key={loadCount} lines={lines} showStock={!mine} editing={isAwaitingAcceptance(mine, status)} overrides={overrides} onChanged={storeOverride} closing={!sheet.isOpen}>
          {noteFields}
        </OrderLineSections>
        <OrderNotes record={record} />
        <ActionButtonPair
          primaryLabel={labelOf(buttons.primary)}
          onPrimary={primaryAction && (() => runAction(primaryAction))}
          primaryDisabled={buttons.primary ? busy[buttons.primary.action] : false}
          secondaryLabel={labelOf(buttons.secondary)}
          onSecondary={secondaryAction && (() => runAction(secondaryAction))}
          secondaryDisabled={buttons.secondary ? busy[buttons.secondary.action] : false}
        />
      </div>
    );
  }

  return (
    <DraggableSheetFrame limits={limits} header={<SheetHeader title={orderDisplayNumber(shown)} status={status} placedAt={placedAt} onClose={closeSheet} />}>
      <div data-order-detail="" className={styles.content}>
        {body}
      </div>
    </DraggableSheetFrame>
  );
}
