import { useState } from 'react';
import { dashboardPeriods, type DashboardPeriod } from '@/features/dashboard/summary/dashboardPeriod';
import { keepFocusOnTouch } from '@/shared/ui/filters/pressFocus';
import styles from './periodSelector.module.css';

export interface PeriodSelectorProps {
  period: DashboardPeriod;
  /** Called for every tap, the selected chip's too: the dashboard then loads again. */
  onSelect: (period: DashboardPeriod) => void;
}

export function PeriodSelector({ period, onSelect }: PeriodSelectorProps) {
  // The screen takes a new period as a transition; the chip shows the tap at once.
  const [tapped, setTapped] = useState<{ code: DashboardPeriod; over: DashboardPeriod } | null>(null);
  const shown = tapped !== null && tapped.over === period ? tapped.code : period;
  return (
    <div role="group" aria-label="Period" className={styles.group}>
      {dashboardPeriods.map(({ code, label }) => (
        <button
          key={code}
          type="button"
          aria-pressed={code === shown}
          className={styles.chip}
          onPointerDown={keepFocusOnTouch}
          onClick={() => {
            setTapped({ code, over: period });
            onSelect(code);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
