import BoltIcon from '@mui/icons-material/Bolt';
import CheckIcon from '@mui/icons-material/Check';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { extractList, readOnlyList } from '@/core/json/lists';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { formatDateTime } from '@/shared/ui/format/formatDate';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { orderItemCountOf, orderStatusColors, orderStatusLabels, orderTotalOf } from './orderListRules';
import type { OrderStatus } from '@/features/ordering/orderDetail/orderWorkflow';
import styles from './orderCard.module.css';

export type OrderQuickAction = 'dispatch' | 'confirm';

export interface OrderCardProps {
  order: JsonMap;
  mine: boolean;
  busyKey: string | null;
  cancelling: boolean;
  onOpen: (order: JsonMap) => void;
  onQuickAction: (action: OrderQuickAction, order: JsonMap) => void;
  onCancel: (order: JsonMap) => void;
}

const textAt = (map: unknown, key: string): string => {
  const value = fieldOf(map, key);
  return value === null || value === undefined ? '' : textFormOf(value);
};

// The icons' sizes and colours, one object each, so nothing is worked out again per card.
const tickLook = { fontSize: 10, color: appColors.white } as const;
const boltLook = { fontSize: 14 } as const;

type CardActionLook = 'outlined' | 'outlinedError' | 'filled' | 'filledSuccess';
const actionClasses: Record<CardActionLook, string | undefined> = {
  outlined: styles.outlinedAction,
  outlinedError: styles.outlinedErrorAction,
  filled: styles.filledAction,
  filledSuccess: styles.filledSuccessAction,
};

// A plain button with the kit's press ripple: the library's button added its runtime rules to the page
// the first time each kind of it was drawn (a fling onto "Accepted" drew the first "Dispatch"), and the
// page then restyled every element in that frame.
function CardAction({ look, icon, disabled = false, onPressed, children }: { look: CardActionLook; icon?: ReactNode; disabled?: boolean; onPressed: () => void; children: string }) {
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <button type="button" className={actionClasses[look]} disabled={disabled} onClick={onPressed} {...rippleHandlers}>
      {icon}
      {children}
      {layer}
    </button>
  );
}

// The label and value sit straight in the info row's grid, one column a cell, with no box of their own
// around them: a status change draws every card anew, and each element is style and layout to pay.
function OrderInfoCell({ label, value, highlighted = false }: { label: string; value: string; highlighted?: boolean }) {
  return (
    <>
      <div className={styles.infoLabel}>{label}</div>
      <div className={`${styles.infoValue} ${styles.oneLine}`} data-highlighted={highlighted ? '' : undefined}>
        {value}
      </div>
    </>
  );
}

const progressSteps = [
  { label: 'Accepted', key: 'accepted_at' },
  { label: 'Dispatched', key: 'dispatched_at' },
  { label: 'Delivered', key: 'delivered_at' },
] as const;

// Each step is its dot, its label and (but the last) the link after it, laid out in the step's own
// row: no box around the dot and label, and the link is the step's own ::after.
function OrderMiniProgress({ order }: { order: JsonMap }) {
  return (
    <div className={styles.progressRow}>
      {progressSteps.map((step, index) => {
        const done = fieldOf(order, step.key) !== null && fieldOf(order, step.key) !== undefined;
        return (
          <div key={step.key} className={styles.progressStep} data-grows={index < 2 ? '' : undefined} data-mini-step={step.label} data-done={done}>
            <div className={styles.stepDot}>{done && <CheckIcon style={tickLook} />}</div>
            {step.label}
          </div>
        );
      })}
    </div>
  );
}

const progressStatuses: ReadonlySet<string> = new Set(['ACCEPTED', 'DISPATCHED', 'DELIVERED']);
const showsProgress = (status: string) => progressStatuses.has(status);
// The one quick step drawn as a filled button, a few px taller than the outlined ones.
const hasFilledAction = (status: string, mine: boolean) => status === (mine ? 'DISPATCHED' : 'ACCEPTED');

// A card's row as drawn at a phone's width, its 10 px margin below included: the head, info and
// action rows with their gaps, then what a status or the order's lines add. Rounded only at the end,
// as the list rounds what it measures.
const cardParts = { base: 167.466, lines: 31.047, progress: 27.047, filledAction: 4 } as const;

/**
 * The height of an order's card row before it is measured, from its status and whether it has lines.
 * An estimate that is the measured height leaves nothing to move when the measure comes in, in the
 * frame a status change first draws its cards; a name too long for one line, or chips that wrap,
 * still differ, and the measure corrects those. It runs for every order of the list each time the
 * list changes, so the lines are counted as they are, never copied.
 */
export function orderCardHeight(order: JsonMap, mine: boolean): number {
  const status = textAt(order, 'status').toUpperCase();
  let height = cardParts.base;
  if (readOnlyList(fieldOf(order, 'items')).length > 0) height += cardParts.lines;
  if (showsProgress(status)) height += cardParts.progress;
  if (hasFilledAction(status, mine)) height += cardParts.filledAction;
  return Math.round(height);
}

/** One order of a list: number, party, total, progress, first lines and the one quick step its status allows. */
export const OrderCard = memo(function OrderCard({ order, mine, busyKey, cancelling, onOpen, onQuickAction, onCancel }: OrderCardProps) {
  const status = textAt(order, 'status').toUpperCase();
  const known = status in orderStatusLabels ? (status as OrderStatus) : null;
  const color = known ? orderStatusColors[known] : appColors.secondaryText;
  const id = textAt(order, 'id');
  const placed = textAt(order, 'placed_at') || textAt(order, 'created_at');
  const count = orderItemCountOf(order);
  const lines = extractList(fieldOf(order, 'items'));
  const needsAction = !mine && status === 'PENDING';
  const party = mine ? textAt(order, 'wholesaler_firm_name') : textAt(order, 'retailer_firm_name');

  return (
    <div className={styles.card} data-order-card={id} data-needs-action={needsAction ? '' : undefined} onClick={() => onOpen(order)}>
      <div className={styles.headRow}>
        <div className={styles.orderNumber}>{textAt(order, 'order_number') || id || '—'}</div>
        {placed !== '' && <div className={styles.placedAt}>{formatDateTime(placed)}</div>}
        <span className={`${styles.pill} ${styles.statusPill}`} style={{ color, backgroundColor: alpha(color, 0.1) }}>
          {known ? orderStatusLabels[known] : status}
        </span>
      </div>
      <div className={styles.infoRow}>
        <OrderInfoCell label={mine ? 'Wholesaler' : 'Retailer'} value={party || '—'} />
        <OrderInfoCell label="Items" value={count < 1 ? '—' : String(count)} />
        <OrderInfoCell label="Total" value={formatMoney(orderTotalOf(order))} highlighted />
      </div>
      {showsProgress(status) && <OrderMiniProgress order={order} />}
      {lines.length > 0 && (
        <div className={styles.lineChips}>
          {lines.slice(0, 3).map((line, index) => (
            <span key={index} className={`${styles.pill} ${styles.oneLine} ${styles.lineChip}`}>
              {textAt(line, 'product_name') || '—'}
            </span>
          ))}
          {lines.length > 3 && <span className={styles.moreLines}>{`+${lines.length - 3} more`}</span>}
        </div>
      )}
      <div className={styles.actionRow} onClick={(event) => event.stopPropagation()}>
        <CardAction look="outlined" onPressed={() => onOpen(order)}>
          View Details
        </CardAction>
        {needsAction && (
          <span className={`${styles.pill} ${styles.needsAction}`}>
            <BoltIcon style={boltLook} />
            Needs Action
          </span>
        )}
        <div className={styles.spacer} />
        {!mine && status === 'ACCEPTED' && (
          <CardAction look="filled" icon={<SendOutlinedIcon className={styles.actionIcon} />} disabled={busyKey === `dispatch:${id}`} onPressed={() => onQuickAction('dispatch', order)}>
            {busyKey === `dispatch:${id}` ? 'Dispatching…' : 'Dispatch'}
          </CardAction>
        )}
        {mine && status === 'DISPATCHED' && (
          <CardAction look="filledSuccess" icon={<CheckIcon className={styles.actionIcon} />} disabled={busyKey === `confirm:${id}`} onPressed={() => onQuickAction('confirm', order)}>
            {busyKey === `confirm:${id}` ? 'Confirming…' : 'Confirm Delivery'}
          </CardAction>
        )}
        {mine && status === 'PENDING' && (
          <CardAction look="outlinedError" disabled={cancelling} onPressed={() => onCancel(order)}>
            {cancelling ? 'Cancelling…' : 'Cancel'}
          </CardAction>
        )}
      </div>
    </div>
  );
});
