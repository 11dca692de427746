import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ExpandLessRoundedIcon from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { startTransition, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import type { AllClearItem } from '@/features/dashboard/summary/readDashboardSummary';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

const green = '#059669';

export function AllClearRow({ item }: { item: AllClearItem }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <CheckRoundedIcon sx={{ fontSize: 16, color: green, mt: '2px', flexShrink: 0 }} />
      <Box>
        <Box sx={{ fontSize: rem(12.5), fontWeight: 600, color: '#0F172A' }}>{item.title}</Box>
        <Box sx={{ fontSize: rem(11.5), color: appColors.secondaryText }}>{item.message}</Box>
      </Box>
    </Box>
  );
}

/** One line of good news that opens into a sentence per item; collapsed whenever it comes back on the page. */
export function AllClearSummary({ items }: { items: readonly AllClearItem[] }) {
  const [expanded, setExpanded] = useState(false);
  const Expand = expanded ? ExpandLessRoundedIcon : ExpandMoreRoundedIcon;
  return (
    <HoverCard padding={0}>
      <Box component="section" aria-label="All clear" sx={{ borderRadius: '14px', overflow: 'hidden' }}>
        <ButtonBase
          aria-expanded={expanded}
          // The rows come in a render of their own, so the tap's task only draws the press.
          onClick={() => startTransition(() => setExpanded((open) => !open))}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: '8px', p: '12px 14px', bgcolor: alpha(green, 0.06), fontFamily: 'inherit', textAlign: 'left' }}
        >
          <CheckCircleOutlineRoundedIcon sx={{ fontSize: 20, color: green, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(12.5), fontWeight: 600, color: green }}>{`✓ ${items.map((item) => item.title).join(' · ')}`}</Box>
          <Expand sx={{ fontSize: 20, color: green, flexShrink: 0 }} />
        </ButtonBase>
        {expanded && (
          <>
            <Box role="separator" sx={{ height: '1px', bgcolor: '#E2E8F0' }} />
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '12px 14px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {items.map((item) => (
                <AllClearRow key={item.title} item={item} />
              ))}
            </Box>
          </>
        )}
      </Box>
    </HoverCard>
  );
}
