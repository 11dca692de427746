/*
 * Gives the parts of a bill form their common look: a white card with a heading, an optional
 * figure at its right and the content below. The heading is memoized apart from the content, so
 * new children alone do not draw it again.
 */
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';

/**
 * Exported as plain style values; `BillSection` spreads them first and adds its own padding and
 * layout after.
 */
export const sectionCard = {
  bgcolor: appColors.white,
  border: `1px solid ${appColors.border}`,
  borderRadius: '14px',
  boxShadow: '0 1px 3px rgba(15, 23, 42, 0.05)',
} as const;

export interface BillSectionProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  /**
   * Pass the same element while its figures stay the same: one created anew on each render differs
   * by identity and makes the memoized heading draw again.
   */
  trailing?: ReactNode;
}

// Its own component, so a section whose lines change (a bill line added) leaves its heading as it is.
const BillSectionHeading = memo(function BillSectionHeading({ title, subtitle, trailing }: Omit<BillSectionProps, 'children'>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, fontSize: rem(15), fontWeight: 600, color: appColors.titleText }}>
          {title}
        </Box>
        <Box sx={{ fontSize: rem(12), color: appColors.mutedText }}>{subtitle}</Box>
      </Box>
      {trailing}
    </Box>
  );
});

/**
 * `title` is both the visible heading and the section's accessible name.
 */
export function BillSection({ title, subtitle, children, trailing }: BillSectionProps) {
  return (
    <Box component="section" aria-label={title} sx={{ ...sectionCard, p: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <BillSectionHeading title={title} subtitle={subtitle} trailing={trailing} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>
    </Box>
  );
}

/**
 * A count of 2 and a total of 120 read "2 · ₹120.00"; `nowrap` keeps the two on one line.
 */
export function SectionCountTotal({ count, total }: { count: number; total: number }) {
  return (
    <Box
      component="span"
      sx={{ px: '10px', py: '3px', borderRadius: '999px', bgcolor: '#EEF2FF', color: '#4338CA', fontSize: rem(12), fontWeight: 700, whiteSpace: 'nowrap' }}
    >
      {count} · {formatMoney(total)}
    </Box>
  );
}
