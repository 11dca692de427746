import BoltIcon from '@mui/icons-material/Bolt';
import CheckIcon from '@mui/icons-material/Check';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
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

function OrderInfoCell({ label, value, highlighted = false }: { label: string; value: string; highlighted?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontSize: rem(11), color: appColors.secondaryText }}>{label}</Box>
      <Box sx={{ fontSize: rem(13), fontWeight: 600, color: highlighted ? appColors.brand : appColors.titleText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</Box>
    </Box>
  );
}

const progressSteps = [
  { label: 'Accepted', key: 'accepted_at' },
  { label: 'Dispatched', key: 'dispatched_at' },
  { label: 'Delivered', key: 'delivered_at' },
] as const;

function OrderMiniProgress({ order }: { order: JsonMap }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      {progressSteps.map((step, index) => {
        const done = fieldOf(order, step.key) !== null && fieldOf(order, step.key) !== undefined;
        return (
          <Box key={step.key} sx={{ display: 'flex', alignItems: 'center', gap: '6px', flex: index < 2 ? 1 : undefined }}>
            <Box data-mini-step={step.label} data-done={done} sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: rem(11), color: done ? appColors.success : appColors.mutedText }}>
              <Box sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: done ? appColors.success : appColors.border, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {done && <CheckIcon sx={{ fontSize: 10, color: appColors.white }} />}
              </Box>
              {step.label}
            </Box>
            {index < 2 && <Box aria-hidden sx={{ flex: 1, height: 2, bgcolor: done ? appColors.success : appColors.border }} />}
          </Box>
        );
      })}
    </Box>
  );
}

const actionLook = { textTransform: 'none', fontWeight: 600, fontSize: rem(12), borderRadius: '10px', minHeight: 34 } as const;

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
    <Box
      data-order-card={id}
      onClick={() => onOpen(order)}
      sx={{ mx: '16px', mb: '10px', p: '12px', borderRadius: '12px', bgcolor: appColors.white, border: `1px solid ${needsAction ? alpha(appColors.warning, 0.6) : appColors.border}`, cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: rem(14), fontWeight: 700, color: appColors.titleText }}>{textAt(order, 'order_number') || id || '—'}</Box>
          {placed !== '' && <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>{formatDateTime(placed)}</Box>}
        </Box>
        <Box component="span" sx={{ px: '8px', py: '3px', borderRadius: '999px', fontSize: rem(11), fontWeight: 600, color, bgcolor: alpha(color, 0.1), whiteSpace: 'nowrap' }}>
          {known ? orderStatusLabels[known] : status}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <OrderInfoCell label={mine ? 'Wholesaler' : 'Retailer'} value={party || '—'} />
        <OrderInfoCell label="Items" value={count < 1 ? '—' : String(count)} />
        <OrderInfoCell label="Total" value={formatMoney(orderTotalOf(order))} highlighted />
      </Box>
      {(status === 'ACCEPTED' || status === 'DISPATCHED' || status === 'DELIVERED') && <OrderMiniProgress order={order} />}
      {lines.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {lines.slice(0, 3).map((line, index) => (
            <Box key={index} component="span" sx={{ maxWidth: '100%', px: '8px', py: '2px', borderRadius: '999px', bgcolor: appColors.chipBackground, fontSize: rem(11), color: appColors.neutralText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {textAt(line, 'product_name') || '—'}
            </Box>
          ))}
          {lines.length > 3 && <Box component="span" sx={{ fontSize: rem(11), color: appColors.secondaryText, alignSelf: 'center' }}>{`+${lines.length - 3} more`}</Box>}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }} onClick={(event) => event.stopPropagation()}>
        <Button variant="outlined" size="small" onClick={() => onOpen(order)} sx={actionLook}>
          View Details
        </Button>
        {needsAction && (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', px: '8px', py: '3px', borderRadius: '999px', fontSize: rem(11), fontWeight: 600, color: appColors.warning, bgcolor: alpha(appColors.warning, 0.1) }}>
            <BoltIcon sx={{ fontSize: 14 }} />
            Needs Action
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        {!mine && status === 'ACCEPTED' && (
          <Button variant="contained" size="small" disableElevation startIcon={<SendOutlinedIcon />} disabled={busyKey === `dispatch:${id}`} onClick={() => onQuickAction('dispatch', order)} sx={actionLook}>
            {busyKey === `dispatch:${id}` ? 'Dispatching…' : 'Dispatch'}
          </Button>
        )}
        {mine && status === 'DISPATCHED' && (
          <Button variant="contained" color="success" size="small" disableElevation startIcon={<CheckIcon />} disabled={busyKey === `confirm:${id}`} onClick={() => onQuickAction('confirm', order)} sx={actionLook}>
            {busyKey === `confirm:${id}` ? 'Confirming…' : 'Confirm Delivery'}
          </Button>
        )}
        {mine && status === 'PENDING' && (
          <Button variant="outlined" color="error" size="small" disabled={cancelling} onClick={() => onCancel(order)} sx={actionLook}>
            {cancelling ? 'Cancelling…' : 'Cancel'}
          </Button>
        )}
      </Box>
    </Box>
  );
});
