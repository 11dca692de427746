/*
 * Draws a titled card whose content opens and closes with a tap on its heading. The open state
 * lives in the card, so the parent chooses only how it starts and is not told of later changes.
 */
import ExpandLessRoundedIcon from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, useState, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface BillExtraSectionProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  /**
   * Read on the first render only; changing it afterwards neither opens nor closes a mounted card.
   */
  initiallyExpanded: boolean;
}

export function BillExtraSection({ title, subtitle, children, initiallyExpanded }: BillExtraSectionProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Unique for each card, so several on one page do not point at each other's content.
  const bodyId = useId();
  const Icon = expanded ? ExpandLessRoundedIcon : ExpandMoreRoundedIcon;
  // Closing removes the children instead of hiding them. State kept inside them is lost and starts
  // afresh on reopening, so typed values have to be held outside the card.
  return (
    <Box component="section" sx={{ bgcolor: appColors.white, borderRadius: '14px', overflow: 'hidden', boxShadow: '0 2px 6px rgba(15, 23, 42, 0.08)' }}>
      <ButtonBase
        onClick={() => setExpanded((open) => !open)}
        aria-expanded={expanded}
        aria-controls={bodyId}
        sx={{ width: '100%', p: '14px', display: 'flex', alignItems: 'center', gap: '8px', textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="span" sx={{ display: 'block', fontSize: rem(16), fontWeight: 700, color: appColors.titleText }}>
            {title}
          </Box>
          <Box component="span" sx={{ display: 'block', fontSize: rem(12), color: appColors.mutedText }}>
            {subtitle}
          </Box>
        </Box>
        <Icon aria-hidden sx={{ color: appColors.secondaryText }} />
      </ButtonBase>
      {expanded && (
        <Box id={bodyId} sx={{ px: '14px', pb: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {children}
        </Box>
      )}
    </Box>
  );
}
