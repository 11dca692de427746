/*
 * Renders a titled card section whose full-width header button shows or hides the fields below it.
 * The parent owns the open state: a press only calls onToggle, and nothing moves until a new
 * collapsed value comes back. The section is labelled with its title, which makes it a named
 * region that assistive technology and the profile screen's tests can find.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import { useId, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

interface ProfileSectionProps {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /**
   * Inverted on its way to the markup: true gives aria-expanded false, Collapse in false and an
   * arrow turned by -90 degrees. The three must keep agreeing.
   */
  collapsed: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** A card whose header opens and closes its body; a closed body keeps its fields and their text. */
export function ProfileSection({ title, subtitle, icon: Icon, collapsed, onToggle, children }: ProfileSectionProps) {
  // Ties the button's aria-controls to the body's id. useId gives each mounted section its own
  // value, so several sections on one page don't clash.
  const bodyId = useId();
  return (
    <Box component="section" aria-label={title} sx={{ borderRadius: '14px', overflow: 'hidden' }}>
      <HoverCard>
        <ButtonBase onClick={onToggle} aria-expanded={!collapsed} aria-controls={bodyId} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '14px 16px', textAlign: 'left', fontFamily: 'inherit' }}>
          <Box aria-hidden sx={{ width: 32, height: 32, flexShrink: 0, borderRadius: '9px', bgcolor: '#EEF2FF', color: appColors.brand, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon sx={{ fontSize: 18 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: rem(14), fontWeight: 700, color: appColors.titleText }}>{title}</Box>
            <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>{subtitle}</Box>
          </Box>
          <ExpandMoreIcon aria-hidden sx={{ color: appColors.mutedText, transform: collapsed ? 'rotate(-90deg)' : 'none', transition: 'transform 150ms' }} />
        </ButtonBase>
        <Collapse in={!collapsed} timeout={150} id={bodyId}>
          <Divider />
          <Box sx={{ p: '14px 16px 16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>{children}</Box>
        </Collapse>
      </HoverCard>
    </Box>
  );
}
