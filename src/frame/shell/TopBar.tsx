import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { NotificationBell } from '@/frame/notifications/NotificationBell';
import { appColors } from '@/core/theme/appColors';
import { profileInitials } from '@/shared/ui/format/profileInitials';
import { useScreenWidth } from '@/shared/ui/format/screenWidth';

/** From this width up the bar and its avatar take their roomier sizes. */
const roomyFrom = 360;

export interface AppTopBarProps {
  title: string;
  actions?: readonly ReactNode[];
  userName: string;
  onOpenDrawer: () => void;
}

export function MenuButton({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  return (
    <Tooltip title="Menu">
      <ButtonBase
        aria-label="Menu"
        onClick={onOpenDrawer}
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '8px',
          cursor: 'pointer',
          '@media (hover: hover)': { '&:hover': { bgcolor: appColors.chipBackground } },
          '&:active': { bgcolor: alpha(appColors.brand, 0.04) },
          '& .MuiTouchRipple-child': { backgroundColor: alpha(appColors.brand, 0.08 / 0.3) },
        }}
      >
        <MenuIcon sx={{ fontSize: 20, color: '#1E293B' }} />
      </ButtonBase>
    </Tooltip>
  );
}

export function ProfileAvatarButton({ userName }: { userName: string }) {
  const navigate = useNavigate();
  const roomy = useScreenWidth() >= roomyFrom;
  const [pressed, setPressed] = useState(false);
  const outer = roomy ? 40 : 36;
  const inner = roomy ? 32 : 28;
  const label = userName === '' ? 'Profile' : userName;
  return (
    <Tooltip title={label}>
      <ButtonBase
        aria-label={label}
        onClick={() => void navigate('/profile', { replace: true })}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        disableRipple
        sx={{
          width: outer,
          height: outer,
          flexShrink: 0,
          borderRadius: `${outer / 2}px`,
          bgcolor: pressed ? alpha(appColors.brand, 0.08) : 'transparent',
          transition: 'background-color 120ms',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: inner,
            height: inner,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${appColors.brand}, #7C3AED)`,
            boxShadow: pressed ? 'none' : `0 2px 6px ${alpha(appColors.brand, 0.28)}`,
            transition: 'box-shadow 120ms',
            color: appColors.white,
            fontSize: roomy ? 11 : 10,
            fontWeight: 800,
            letterSpacing: '0.3px',
            lineHeight: 1,
          }}
        >
          {profileInitials(userName)}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}

/** The white bar of every signed-in page: menu, title, the page's own actions, the bell and the avatar. */
export function AppTopBar({ title, actions = [], userName, onOpenDrawer }: AppTopBarProps) {
  const roomy = useScreenWidth() >= roomyFrom;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        flexShrink: 0,
        bgcolor: appColors.white,
        color: appColors.titleText,
        borderBottom: `1px solid ${appColors.border}`,
        boxShadow: 'none',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: `${roomy ? 8 : 2}px` }}>
        <MenuButton onOpenDrawer={onOpenDrawer} />
        <Box
          component="h1"
          sx={{
            m: 0,
            ml: '2px',
            flex: 1,
            minWidth: 0,
            fontSize: 18,
            fontWeight: 700,
            color: appColors.titleText,
            letterSpacing: '-0.2px',
            lineHeight: 1.25,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        {actions.map((action, index) => (
          <Box key={index} sx={{ display: 'flex', flexShrink: 0 }}>
            {action}
          </Box>
        ))}
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <NotificationBell />
        </Box>
        <Box sx={{ display: 'flex', flexShrink: 0, mr: `${roomy ? 4 : 2}px` }}>
          <ProfileAvatarButton userName={userName} />
        </Box>
      </Box>
    </AppBar>
  );
}
