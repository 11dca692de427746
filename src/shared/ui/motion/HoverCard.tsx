import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';

const restingShadow = [
  `0 1px 1px 0 ${alpha('#000000', 0.03)}`,
  `0 2px 8px 0 ${alpha(appColors.titleText, 0.04)}`,
  `0 4px 16px 0 ${alpha(appColors.titleText, 0.024)}`,
].join(', ');
const hoveredShadow = `${restingShadow}, 0 6px 20px 0 ${alpha(appColors.brand, 0.08)}`;

const cardLook: SxProps<Theme> = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  textAlign: 'inherit',
  bgcolor: appColors.white,
  borderRadius: '14px',
  border: `1px solid ${appColors.border}`,
  boxShadow: restingShadow,
  transition: `border-color 150ms ${motionCurves.easeOutCubic}, box-shadow 150ms ${motionCurves.easeOutCubic}`,
};

// Only a pointer that can hover lifts the card; on a touch screen only the ripple shows.
const hoverLook: SxProps<Theme> = {
  cursor: 'pointer',
  '@media (hover: hover)': { '&:hover': { borderColor: appColors.borderStrong, boxShadow: hoveredShadow } },
  '& .MuiTouchRipple-child': { backgroundColor: alpha(appColors.brand, 0.06 / 0.3) },
  '&:active': { backgroundImage: `linear-gradient(${alpha(appColors.brand, 0.03)}, ${alpha(appColors.brand, 0.03)})` },
};

interface HoverCardProps {
  children: ReactNode;
  /** Inner spacing, in theme units or any CSS padding. */
  padding?: number | string;
  /** Without it the card is a plain box that never shows the hover look. */
  onTap?: () => void;
  'aria-label'?: string;
}

/** The white content card of the dashboard, report and user screens, lifting under a pointer when tappable. */
export function HoverCard({ children, padding = 0, onTap, 'aria-label': label }: HoverCardProps) {
  if (!onTap) return <Box sx={[cardLook, { p: padding }] as SxProps<Theme>}>{children}</Box>;
  return (
    <ButtonBase component="div" aria-label={label} onClick={onTap} sx={[cardLook, hoverLook, { p: padding }] as SxProps<Theme>}>
      {children}
    </ButtonBase>
  );
}
