import CheckIcon from '@mui/icons-material/Check';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import type SvgIcon from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { Fragment } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { DashedLinePainter } from '@/shared/ui/motion/DashedLinePainter';
import { orderStepIndex } from './orderWorkflow';

type StepState = 'done' | 'current' | 'upcoming';

const steps: ReadonlyArray<{ label: string; Icon: typeof SvgIcon }> = [
  { label: 'Pending', Icon: ScheduleIcon },
  { label: 'Accepted', Icon: CheckIcon },
  { label: 'Dispatched', Icon: LocalShippingOutlinedIcon },
  { label: 'Delivered', Icon: Inventory2OutlinedIcon },
];

const stepLook: Record<StepState, { fill: string; border: string; icon: string; label: string; weight: number; glow: string }> = {
  done: { fill: appColors.success, border: appColors.success, icon: appColors.white, label: appColors.success, weight: 500, glow: 'none' },
  current: { fill: appColors.brand, border: appColors.brand, icon: appColors.white, label: appColors.brand, weight: 600, glow: `0 0 8px 1px ${alpha(appColors.brand, 0.4)}` },
  upcoming: { fill: 'transparent', border: appColors.border, icon: appColors.border, label: appColors.secondaryText, weight: 500, glow: 'none' },
};

function StepMarker({ label, Icon, state }: { label: string; Icon: typeof SvgIcon; state: StepState }) {
  const look = stepLook[state];
  return (
    <Box data-step={label} data-step-state={state} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', flexShrink: 0 }}>
      <Box
        sx={{
          width: 24,
          height: 24,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: look.fill,
          border: state === 'upcoming' ? `1.5px solid ${look.border}` : 'none',
          boxShadow: look.glow,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 12, color: look.icon }} />
      </Box>
      <Box component="span" sx={{ fontSize: rem(11), fontWeight: look.weight, color: look.label, lineHeight: 1.2 }}>
        {label}
      </Box>
    </Box>
  );
}

function StepConnector({ reached }: { reached: boolean }) {
  // Level with the middle of the 24 px circles.
  const place = { flex: 1, minWidth: 8, height: 2, mt: '11px', alignSelf: 'flex-start' } as const;
  return reached ? (
    <Box data-connector="solid" aria-hidden sx={{ ...place, bgcolor: appColors.success }} />
  ) : (
    <Box data-connector="dashed" sx={place}>
      <DashedLinePainter sx={{ height: 2 }} />
    </Box>
  );
}

/** Where an order stands between placing and delivery; a refused or withdrawn order shows its status in red. */
export function OrderStatusStepper({ status }: { status: string }) {
  const index = orderStepIndex(status);
  if (index < 0) {
    return (
      <Box
        role="status"
        sx={{ borderRadius: '10px', bgcolor: alpha(appColors.error, 0.08), color: appColors.error, fontSize: rem(14), fontWeight: 600, textAlign: 'center', py: '10px', px: '12px' }}
      >
        {status.toUpperCase()}
      </Box>
    );
  }
  return (
    <Box aria-label={`Order status: ${steps[index]?.label ?? ''}`} role="group" sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', py: '4px' }}>
      {steps.map((step, j) => (
        <Fragment key={step.label}>
          {j > 0 && <StepConnector reached={index >= j} />}
          <StepMarker label={step.label} Icon={step.Icon} state={j < index ? 'done' : j === index ? 'current' : 'upcoming'} />
        </Fragment>
      ))}
    </Box>
  );
}
