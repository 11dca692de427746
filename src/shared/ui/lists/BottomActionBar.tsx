import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import { rem } from '@/core/theme/textStyles';
import { barActionLabel, type BarAction } from '@/shared/ui/lists/barActionLabel';
import { pressScaleLooks, usePressScale } from '@/shared/ui/motion/usePressScale';

export interface BottomActionBarProps {
  primary: BarAction;
  leading?: readonly BarAction[];
  trailing?: readonly BarAction[];
  /** Off on the dashboard, whose primary action looks like the others. */
  highlightPrimary?: boolean;
}

const primaryColor = '#6C63FF';
const itemColor = '#8B8FA8';
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

function BarActionButton({ action, primary }: { action: BarAction; primary: boolean }) {
  const { icon: Icon, onTap, title, badgeCount = 0, enabled = true } = action;
  const usable = enabled && onTap !== undefined;
  const press = usePressScale(pressScaleLooks.barAction, { enabled: usable, haptic: primary ? 'medium' : 'selection' });
  const label = barActionLabel(action);
  return (
    <Tooltip title={title} disableInteractive enterTouchDelay={700}>
      <ButtonBase
        {...press.pressProps}
        aria-label={title}
        aria-disabled={!usable}
        data-primary={primary ? '' : undefined}
        onClick={() => {
          if (usable) onTap();
        }}
        sx={[
          {
            flex: 1,
            minWidth: 0,
            height: 60,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: 'inherit',
            cursor: usable ? 'pointer' : 'default',
          },
          press.sx as object,
        ]}
      >
        {primary ? (
          <Box aria-hidden sx={{ width: 28, height: 28, borderRadius: '8px', bgcolor: alpha(primaryColor, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon sx={{ fontSize: 17, color: primaryColor }} />
          </Box>
        ) : (
          <Box aria-hidden sx={{ position: 'relative', display: 'flex' }}>
            <Icon sx={{ fontSize: 22, color: itemColor }} />
            {badgeCount >= 1 && (
              <Box data-badge-dot="" sx={{ position: 'absolute', top: -3, right: -3, width: 8, height: 8, borderRadius: '50%', bgcolor: '#EF4444' }} />
            )}
          </Box>
        )}
        {label !== '' && (
          <Box
            aria-hidden
            sx={{
              mt: '4px',
              px: '2px',
              fontSize: rem(10.5),
              lineHeight: 1.25,
              fontWeight: primary ? 600 : 500,
              color: primary ? primaryColor : itemColor,
              textAlign: 'center',
              overflowWrap: 'anywhere',
              ...twoLines,
            }}
          >
            {label}
          </Box>
        )}
      </ButtonBase>
    </Tooltip>
  );
}

/** The frosted strip at the bottom of a screen: two leading actions, the primary one, two trailing. */
export function BottomActionBar({ primary, leading = [], trailing = [], highlightPrimary = true }: BottomActionBarProps) {
  const items = [...leading.slice(0, 2), primary, ...trailing.slice(0, 2)];
  return (
    <Box
      component="nav"
      aria-label="Actions"
      data-bottom-action-bar=""
      sx={{
        bgcolor: alpha('#FFFFFF', 0.88),
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
        borderTop: '0.5px solid #E8E8EE',
        boxShadow: `0 -4px 20px ${alpha('#000000', 0.06)}`,
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ height: 60, display: 'flex' }}>
        {items.map((item, index) => (
          <BarActionButton key={index} action={item} primary={highlightPrimary && item === primary} />
        ))}
      </Box>
    </Box>
  );
}
