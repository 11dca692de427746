import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { dashboardPeriods, type DashboardPeriod } from '@/features/dashboard/summary/dashboardPeriod';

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
    <Box role="group" aria-label="Period" sx={{ display: 'flex', gap: '4px', p: '4px', bgcolor: appColors.chipBackground, borderRadius: '12px' }}>
      {dashboardPeriods.map(({ code, label }) => {
        const selected = code === shown;
        return (
          <ButtonBase
            key={code}
            aria-pressed={selected}
            // The raised chip is the feedback; a ripple's first use would add style rules and
            // restyle the whole page in the middle of the tap.
            disableRipple
            onClick={() => {
              setTapped({ code, over: period });
              onSelect(code);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 36,
              borderRadius: '9px',
              fontFamily: 'inherit',
              fontSize: rem(12.5),
              fontWeight: selected ? 500 : 400,
              color: selected ? appColors.titleText : alpha(appColors.titleText, 0.45),
              bgcolor: selected ? appColors.white : 'transparent',
              boxShadow: selected ? `0 1px 3px ${alpha('#000000', 0.1)}` : 'none',
              transition: 'background-color 150ms, box-shadow 150ms, color 150ms',
              '&:active': { bgcolor: selected ? appColors.white : alpha(appColors.white, 0.5) },
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
