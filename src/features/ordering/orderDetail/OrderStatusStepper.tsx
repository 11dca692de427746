import CheckIcon from '@mui/icons-material/Check';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import type SvgIcon from '@mui/material/SvgIcon';
import { Fragment, memo } from 'react';
import { DashedLinePainter } from '@/shared/ui/motion/DashedLinePainter';
import styles from './orderDetail.module.css';
import { orderStepIndex } from './orderWorkflow';

// The dots' icons keep the icon's default rule, already in the page, their size inherited through
// the element's own style: the icon's own size option adds a rule of its own as the stepper draws.
const inheritSize = { fontSize: 'inherit' } as const;

type StepState = 'done' | 'current' | 'upcoming';

const steps: ReadonlyArray<{ label: string; Icon: typeof SvgIcon }> = [
  { label: 'Pending', Icon: ScheduleIcon },
  { label: 'Accepted', Icon: CheckIcon },
  { label: 'Dispatched', Icon: LocalShippingOutlinedIcon },
  { label: 'Delivered', Icon: Inventory2OutlinedIcon },
];

function StepMarker({ label, Icon, state }: { label: string; Icon: typeof SvgIcon; state: StepState }) {
  return (
    <div data-step={label} data-step-state={state} className={`${styles.step} ${styles[state]}`}>
      <div className={styles.stepDot}>
        <Icon aria-hidden style={inheritSize} />
      </div>
      <span className={styles.stepLabel}>{label}</span>
    </div>
  );
}

function StepConnector({ reached }: { reached: boolean }) {
  return reached ? (
    <div data-connector="solid" aria-hidden className={`${styles.connector} ${styles.connectorSolid}`} />
  ) : (
    <div data-connector="dashed" className={styles.connector}>
      <DashedLinePainter />
    </div>
  );
}

/**
 * Where an order stands between placing and delivery; a refused or withdrawn order shows its status in
 * red. Drawn again only when the status changes.
 */
export const OrderStatusStepper = memo(function OrderStatusStepper({ status }: { status: string }) {
  const index = orderStepIndex(status);
  if (index < 0) {
    return (
      <div role="status" className={styles.closedStatus}>
        {status.toUpperCase()}
      </div>
    );
  }
  return (
    <div aria-label={`Order status: ${steps[index]?.label ?? ''}`} role="group" className={styles.stepper}>
      {steps.map((step, j) => (
        <Fragment key={step.label}>
          {j > 0 && <StepConnector reached={index >= j} />}
          <StepMarker label={step.label} Icon={step.Icon} state={j < index ? 'done' : j === index ? 'current' : 'upcoming'} />
        </Fragment>
      ))}
    </div>
  );
});
