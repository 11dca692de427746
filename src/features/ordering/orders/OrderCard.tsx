import BoltIcon from '@mui/icons-material/Bolt';
import CheckIcon from '@mui/icons-material/Check';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import Button from '@mui/material/Button';
import { alpha, styled } from '@mui/material/styles';
import { memo } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { extractList } from '@/core/json/lists';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatDateTime } from '@/shared/ui/format/formatDate';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { orderItemCountOf, orderStatusColors, orderStatusLabels, orderTotalOf } from './orderListRules';
import type { OrderStatus } from '@/features/ordering/orderDetail/orderWorkflow';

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

// Styles fixed at load: the list mounts a card for every order scrolled, searched or filtered into
// view, and per-render style objects would be serialised again for each one.
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const pill = { borderRadius: '999px', fontSize: rem(11), whiteSpace: 'nowrap' } as const;

const Card = styled('div')({
  margin: '0 16px 10px',
  padding: '12px',
  borderRadius: '12px',
  backgroundColor: appColors.white,
  border: `1px solid ${appColors.border}`,
  cursor: 'pointer',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
  '&[data-needs-action]': { borderColor: alpha(appColors.warning, 0.6) },
});
const HeadRow = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: '8px' });
const Grow = styled('div')({ flex: 1, minWidth: 0 });
const OrderNumber = styled('div')({ fontSize: rem(14), fontWeight: 700, color: appColors.titleText });
const PlacedAt = styled('div')({ fontSize: rem(12), color: appColors.secondaryText });
const StatusPill = styled('span')({ ...pill, padding: '3px 8px', fontWeight: 600 });
const InfoRow = styled('div')({ display: 'flex', gap: '8px' });
const InfoLabel = styled('div')({ fontSize: rem(11), color: appColors.secondaryText });
const InfoValue = styled('div')({ fontSize: rem(13), fontWeight: 600, color: appColors.titleText, ...oneLine, '&[data-highlighted]': { color: appColors.brand } });
const ProgressRow = styled('div')({ display: 'flex', alignItems: 'center', gap: '6px' });
const ProgressStep = styled('div')({ display: 'flex', alignItems: 'center', gap: '6px', '&[data-grows]': { flex: 1 } });
const StepLabel = styled('div')({ display: 'flex', alignItems: 'center', gap: '4px', fontSize: rem(11), color: appColors.mutedText, '&[data-done="true"]': { color: appColors.success } });
const StepDot = styled('div')({
  width: 14,
  height: 14,
  borderRadius: '50%',
  backgroundColor: appColors.border,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '&[data-done]': { backgroundColor: appColors.success },
});
const StepTick = styled(CheckIcon)({ fontSize: 10, color: appColors.white });
const StepLine = styled('div')({ flex: 1, height: 2, backgroundColor: appColors.border, '&[data-done]': { backgroundColor: appColors.success } });
const LineChips = styled('div')({ display: 'flex', flexWrap: 'wrap', gap: '4px' });
const LineChip = styled('span')({ ...pill, ...oneLine, maxWidth: '100%', padding: '2px 8px', backgroundColor: appColors.chipBackground, color: appColors.neutralText });
const MoreLines = styled('span')({ fontSize: rem(11), color: appColors.secondaryText, alignSelf: 'center' });
const ActionRow = styled('div')({ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' });
const NeedsAction = styled('span')({ ...pill, display: 'inline-flex', alignItems: 'center', gap: '2px', padding: '3px 8px', fontWeight: 600, color: appColors.warning, backgroundColor: alpha(appColors.warning, 0.1) });
const Bolt = styled(BoltIcon)({ fontSize: 14 });
const Spacer = styled('div')({ flex: 1 });
const ActionButton = styled(Button)({ textTransform: 'none', fontWeight: 600, fontSize: rem(12), borderRadius: '10px', minHeight: 34 }) as typeof Button;

function OrderInfoCell({ label, value, highlighted = false }: { label: string; value: string; highlighted?: boolean }) {
  return (
    <Grow>
      <InfoLabel>{label}</InfoLabel>
      <InfoValue data-highlighted={highlighted ? '' : undefined}>{value}</InfoValue>
    </Grow>
  );
}

const progressSteps = [
  { label: 'Accepted', key: 'accepted_at' },
  { label: 'Dispatched', key: 'dispatched_at' },
  { label: 'Delivered', key: 'delivered_at' },
] as const;

function OrderMiniProgress({ order }: { order: JsonMap }) {
  return (
    <ProgressRow>
      {progressSteps.map((step, index) => {
        const done = fieldOf(order, step.key) !== null && fieldOf(order, step.key) !== undefined;
        const doneMark = done ? '' : undefined;
        return (
          <ProgressStep key={step.key} data-grows={index < 2 ? '' : undefined}>
            <StepLabel data-mini-step={step.label} data-done={done}>
              <StepDot data-done={doneMark}>{done && <StepTick />}</StepDot>
              {step.label}
            </StepLabel>
            {index < 2 && <StepLine aria-hidden data-done={doneMark} />}
          </ProgressStep>
        );
      })}
    </ProgressRow>
  );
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
    <Card data-order-card={id} data-needs-action={needsAction ? '' : undefined} onClick={() => onOpen(order)}>
      <HeadRow>
        <Grow>
          <OrderNumber>{textAt(order, 'order_number') || id || '—'}</OrderNumber>
          {placed !== '' && <PlacedAt>{formatDateTime(placed)}</PlacedAt>}
        </Grow>
        <StatusPill style={{ color, backgroundColor: alpha(color, 0.1) }}>{known ? orderStatusLabels[known] : status}</StatusPill>
      </HeadRow>
      <InfoRow>
        <OrderInfoCell label={mine ? 'Wholesaler' : 'Retailer'} value={party || '—'} />
        <OrderInfoCell label="Items" value={count < 1 ? '—' : String(count)} />
        <OrderInfoCell label="Total" value={formatMoney(orderTotalOf(order))} highlighted />
      </InfoRow>
      {(status === 'ACCEPTED' || status === 'DISPATCHED' || status === 'DELIVERED') && <OrderMiniProgress order={order} />}
      {lines.length > 0 && (
        <LineChips>
          {lines.slice(0, 3).map((line, index) => (
            <LineChip key={index}>{textAt(line, 'product_name') || '—'}</LineChip>
          ))}
          {lines.length > 3 && <MoreLines>{`+${lines.length - 3} more`}</MoreLines>}
        </LineChips>
      )}
      <ActionRow onClick={(event) => event.stopPropagation()}>
        <ActionButton variant="outlined" size="small" onClick={() => onOpen(order)}>
          View Details
        </ActionButton>
        {needsAction && (
          <NeedsAction>
            <Bolt />
            Needs Action
          </NeedsAction>
        )}
        <Spacer />
        {!mine && status === 'ACCEPTED' && (
          <ActionButton variant="contained" size="small" disableElevation startIcon={<SendOutlinedIcon />} disabled={busyKey === `dispatch:${id}`} onClick={() => onQuickAction('dispatch', order)}>
            {busyKey === `dispatch:${id}` ? 'Dispatching…' : 'Dispatch'}
          </ActionButton>
        )}
        {mine && status === 'DISPATCHED' && (
          <ActionButton variant="contained" color="success" size="small" disableElevation startIcon={<CheckIcon />} disabled={busyKey === `confirm:${id}`} onClick={() => onQuickAction('confirm', order)}>
            {busyKey === `confirm:${id}` ? 'Confirming…' : 'Confirm Delivery'}
          </ActionButton>
        )}
        {mine && status === 'PENDING' && (
          <ActionButton variant="outlined" color="error" size="small" disabled={cancelling} onClick={() => onCancel(order)}>
            {cancelling ? 'Cancelling…' : 'Cancel'}
          </ActionButton>
        )}
      </ActionRow>
    </Card>
  );
});
