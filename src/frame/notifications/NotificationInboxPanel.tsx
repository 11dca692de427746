import CloseIcon from '@mui/icons-material/Close';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useAtomValue } from 'jotai';
import { createContext, memo, startTransition, use, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isResponseOk, responseData, responseMessage } from '@/core/api/apiResponse';
import { notificationsServiceProvider } from '@/core/api/services/notificationsService';
import { ordersServiceProvider } from '@/core/api/services/ordersService';
import { extractList } from '@/core/json/lists';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { logWarning } from '@/core/logging/appLogger';
import {
  groupNotificationsByDay,
  isNotificationRead,
  orderIdOfNotification,
  routeForNotification,
  supportsOrderActions,
  type NotificationRow,
} from '@/core/notifications/notificationInboxItem';
import { NotificationsChangedBus } from '@/core/notifications/pushNotificationService';
import { countBadgeText } from '@/core/notifications/unreadCount';
import { deepLinkTarget } from '@/core/startup/deepLinkTarget';
import { useStillShown } from '@/frame/useStillShown';
import { useHoldTooltip } from '@/shared/ui/light/holdTooltip';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { showToast } from '@/shared/ui/feedback/showToast';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { DraggableSheetFrame, type SheetHeightLimits } from '@/shared/ui/overlays/DraggableSheetFrame';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import { InboxButton, inboxTints, NotificationDayHeader, NotificationTile } from './NotificationTile';
import styles from './notificationInbox.module.css';

export const inboxSheetLimits: SheetHeightLimits = { initial: 0.65, min: 0.4, max: 0.92 };

const listQuery = { limit: '50' };
const cancelBody = { reason: 'Cancelled from notification' };

const idOf = (item: JsonMap): string => (item.id === undefined || item.id === null ? '' : textFormOf(item.id));

/** The server's items in its order, each id once (the first); items without an id all stay. */
function withoutRepeats(items: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = idOf(item);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The local date and time as ISO-8601 text without a zone, as the server writes its own. */
function localNowText(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

// A long list is drawn a slice a frame, so opening the inbox never holds the screen for all of it.
// Each slice is a transition: React draws it in short turns, and a tap meanwhile goes first.
const firstRows = 10;
const rowsPerFrame = 8;

function useRowsDrawn(total: number): number {
  const [drawn, setDrawn] = useState(firstRows);
  useEffect(() => {
    if (drawn >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn((count) => count + rowsPerFrame)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/**
 * False for the sheet's first frame. The tap's own task then draws the modal and the bare sheet (the
 * modal's set-up is heavy enough by itself), and the bar and the body follow a frame later, while
 * the sheet is still sliding in.
 */
function useFilledAfterFirstFrame(): boolean {
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setFilled(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return filled;
}

interface RowActions {
  tap(item: JsonMap): void;
  accept(item: JsonMap): void;
  cancel(item: JsonMap): void;
}

/** One tile; its handlers come through a ref, so drawing more rows leaves the drawn ones alone. */
const InboxRow = memo(function InboxRow({ item, busy, actions }: { item: JsonMap; busy: boolean; actions: { readonly current: RowActions } }) {
  const withActions = supportsOrderActions(item);
  return (
    <NotificationTile
      role="listitem"
      item={item}
      busy={busy}
      onTap={() => actions.current.tap(item)}
      {...(withActions ? { onAccept: () => actions.current.accept(item), onCancel: () => actions.current.cancel(item) } : {})}
    />
  );
});

interface InboxRowsProps {
  rows: readonly NotificationRow[];
  busyIds: ReadonlySet<string>;
  actions: { readonly current: RowActions };
}

/** The list with the rows drawn so far; each new slice draws only its own rows, the panel around them stays as it is. */
const InboxRows = memo(function InboxRows({ rows, busyIds, actions }: InboxRowsProps) {
  const drawn = useRowsDrawn(rows.length);
  const list = useRef<HTMLDivElement>(null);
  // Each slice is laid out in the task that adds its rows, not in the frame that paints them: left
  // to the frame, the slice's style and layout and the paint of the whole list made one long task.
  useLayoutEffect(() => {
    list.current?.getBoundingClientRect();
  }, [drawn]);
  return (
    <div ref={list} role="list" aria-label="Notifications" className={styles.list} style={inboxTints}>
      {rows.slice(0, drawn).map((row, index) =>
        row.kind === 'day' ? (
          <NotificationDayHeader key={`day-${index}`} label={row.label} />
        ) : (
          <InboxRow key={idOf(row.item) || `item-${index}`} item={row.item} busy={busyIds.has(idOf(row.item) || (orderIdOfNotification(row.item) ?? ''))} actions={actions} />
        ),
      )}
    </div>
  );
});

export interface NotificationInboxPanelProps {
  onClose: () => void;
  /** Goes to an app location in place of the current page. */
  onNavigate: (location: string) => void;
}

interface InboxState {
  loading: boolean;
  error: string | null;
  items: JsonMap[];
}

/** The latest notifications by day: tap to read and open, Accept or Cancel a pending order, mark all read. */
export function NotificationInboxPanel({ onClose, onNavigate }: NotificationInboxPanelProps) {
  const notifications = useAtomValue(notificationsServiceProvider);
  const orders = useAtomValue(ordersServiceProvider);
  const stillShown = useStillShown();
  const [state, setState] = useState<InboxState>({ loading: true, error: null, items: [] });
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  const filled = useFilledAfterFirstFrame();

  const loadNotifications = useCallback(async () => {
    setState((current) => ({ ...current, loading: true, error: null }));
    const response = await notifications.listNotifications(listQuery);
    if (!stillShown()) return;
    // The answer's rows (grouping them by day, the first tiles) are drawn in short turns.
    startTransition(() => {
      if (isResponseOk(response)) setState({ loading: false, error: null, items: withoutRepeats(extractList(responseData(response))) });
      else setState({ loading: false, error: responseMessage(response), items: [] });
    });
  }, [notifications, stillShown]);

  // The first load finds `loading` already set, so it starts from the effect without a redraw of its own.
  const firstLoad = useRef(loadNotifications);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  const markNotificationRead = async (item: JsonMap): Promise<void> => {
    const id = idOf(item);
    if (id === '' || isNotificationRead(item)) return;
    // Shown read whatever the server answers.
    await notifications.markNotificationsRead({ ids: [id] });
    if (!stillShown()) return;
    setState((current) => {
      const at = current.items.findIndex((candidate) => idOf(candidate) === id);
      if (at < 0) return current;
      const next = [...current.items];
      next[at] = { ...next[at], read_at: localNowText() };
      return { ...current, items: next };
    });
  };

  const openNotificationTarget = (item: JsonMap): void => {
    const route = routeForNotification(item);
    if (!route) return;
    // The route is the server's data: only a page of the app is opened.
    const target = deepLinkTarget(route);
    if (target === null) {
      logWarning(`[NotificationInbox] Ignored a notification route that is not a page of the app: ${JSON.stringify(route)}`);
      return;
    }
    onClose();
    onNavigate(target);
  };

  const tapItem = async (item: JsonMap): Promise<void> => {
    await markNotificationRead(item);
    if (stillShown()) openNotificationTarget(item);
  };

  const runOrderAction = async (item: JsonMap, send: (orderId: string) => ReturnType<typeof orders.acceptOrder>, done: string): Promise<void> => {
    const orderId = orderIdOfNotification(item);
    if (orderId === null) return;
    const key = idOf(item) || orderId;
    // Both buttons of the tile wait for the answer, so Accept and then Cancel cannot both go out.
    setBusyIds((current) => new Set(current).add(key));
    const response = await send(orderId);
    if (!stillShown()) return;
    setBusyIds((current) => {
      const next = new Set(current);
      next.delete(key);
      return next;
    });
    if (!isResponseOk(response)) {
      showToast(responseMessage(response), 'error');
      return;
    }
    showToast(done, 'success');
    await markNotificationRead(item);
    NotificationsChangedBus.notifyChange();
    if (stillShown()) void loadNotifications();
  };

  const markAllNotificationsRead = async (): Promise<void> => {
    await notifications.markNotificationsRead({ all: true });
    if (stillShown()) onClose();
  };

  const actions = useRef<RowActions>({ tap: () => undefined, accept: () => undefined, cancel: () => undefined });
  useEffect(() => {
    actions.current = {
      tap: (item) => void tapItem(item),
      accept: (item) => void runOrderAction(item, (id) => orders.acceptOrder(id), 'Order accepted'),
      cancel: (item) => void runOrderAction(item, (id) => orders.cancelOrderByWholesaler(id, cancelBody), 'Order cancelled'),
    };
  });

  const unread = useMemo(() => state.items.filter((item) => !isNotificationRead(item)).length, [state.items]);
  const rows = useMemo(() => groupNotificationsByDay(state.items), [state.items]);
  const view: InboxView = {
    filled,
    state,
    rows,
    unread,
    busyIds,
    actions,
    close: onClose,
    retry: () => void loadNotifications(),
    markAllRead: () => void markAllNotificationsRead(),
  };

  // The sheet is made once and never drawn again: the frame reads the window's height as it draws,
  // which makes the browser lay the page out there and then. The inbox's own changes reach only its
  // bar and its body, through the context.
  const sheet = useMemo(
    () => (
      <DraggableSheetFrame limits={inboxSheetLimits} header={<InboxBar />}>
        <InboxBody />
      </DraggableSheetFrame>
    ),
    [],
  );
  return <InboxViewContext value={view}>{sheet}</InboxViewContext>;
}

interface InboxView {
  /** False for the sheet's first frame, when bar and body are left out. */
  filled: boolean;
  state: InboxState;
  rows: readonly NotificationRow[];
  unread: number;
  busyIds: ReadonlySet<string>;
  actions: { readonly current: RowActions };
  close: () => void;
  retry: () => void;
  markAllRead: () => void;
}

const InboxViewContext = createContext<InboxView | null>(null);

function useInboxView(): InboxView {
  const view = use(InboxViewContext);
  if (view === null) throw new Error('the inbox bar and body are drawn inside the inbox panel');
  return view;
}

/** The bar's Close, with the kit's tooltip mounted only when asked for (a hover, a held finger, a keyboard focus). */
function CloseButton({ onClick }: { onClick: () => void }) {
  const { handlers, tooltip } = useHoldTooltip('Close');
  return (
    <InboxButton look={styles.close} centredRipple aria-label="Close" onClick={onClick} {...handlers}>
      <CloseIcon />
      {tooltip}
    </InboxButton>
  );
}

function InboxBar() {
  const { filled, unread, close, markAllRead } = useInboxView();
  const bar = useRef<HTMLDivElement>(null);
  // The bar and the body's first view are laid out in the task that adds them, as each slice of rows
  // is: left to the frame that paints them, their style and layout and that paint made one long task.
  useLayoutEffect(() => {
    if (filled) bar.current?.getBoundingClientRect();
  }, [filled]);
  if (!filled) return null;
  return (
    <div ref={bar} style={inboxTints}>
      <div className={styles.bar}>
        <h2 className={styles.barTitle}>Notifications</h2>
        {unread > 0 && (
          <span aria-label={`${unread} unread`} className={styles.unreadCount}>
            {countBadgeText(unread)}
          </span>
        )}
        <div className={styles.barGap} />
        {unread > 0 && (
          <InboxButton look={styles.markAll} onClick={markAllRead}>
            Mark all read
          </InboxButton>
        )}
        <CloseButton onClick={close} />
      </div>
      <div aria-hidden className={styles.barRule} />
    </div>
  );
}

function InboxBody() {
  const { filled, state, rows, busyIds, actions, retry } = useInboxView();
  if (!filled) return null;
  if (state.loading) {
    return (
      <div aria-busy="true" aria-label="Loading notifications" className={styles.loading}>
        <SkeletonList rows={6} />
      </div>
    );
  }
  if (state.error !== null) {
    return (
      <div className={styles.filling}>
        <LoadErrorView title="Could not load" message={state.error} icon={WifiOffIcon} actionLabel="Retry" onAction={retry} />
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div className={styles.filling}>
        <LoadErrorView title="No notifications yet" message="Stock alerts and updates will appear here." icon={NotificationsNoneOutlinedIcon} />
      </div>
    );
  }
  return <InboxRows rows={rows} busyIds={busyIds} actions={actions} />;
}

/** Presents the inbox as a sheet from the bottom; completes when it closes, however it closed. */
export async function showNotificationInbox(onNavigate: (location: string) => void): Promise<void> {
  await presentModal<void>('bottom', (modal) => <NotificationInboxPanel onClose={() => modal.close(undefined)} onNavigate={onNavigate} />, { label: 'Notifications' }).result;
}
