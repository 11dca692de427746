import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
import { useLongPress } from './useLongPress';

const restingShadow = [
  `0 1px 1px 0 ${alpha('#000000', 8 / 255)}`,
  `0 2px 8px 0 ${alpha(appColors.titleText, 10 / 255)}`,
  `0 4px 16px 0 ${alpha(appColors.titleText, 6 / 255)}`,
].join(', ');
const activeShadow = `${restingShadow}, 0 6px 20px 0 ${alpha(appColors.brand, 0.08)}`;

// Styles fixed at load: a list builds dozens of these frames while it scrolls, and per-render style
// objects would be serialised again for each one.
const Surface = styled('div')({
  marginLeft: '16px',
  marginRight: '16px',
  marginTop: '4px',
  marginBottom: '4px',
  backgroundColor: appColors.white,
  borderRadius: '14px',
  boxShadow: restingShadow,
  transition: `box-shadow 150ms ${motionCurves.easeOutCubic}`,
  cursor: 'pointer',
  '&[data-active]': { boxShadow: activeShadow },
});

const contentStyles = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  width: '100%',
  boxSizing: 'border-box',
  textAlign: 'inherit',
} as const;

const Content = styled('div')(contentStyles);

const TapSurface = styled(ButtonBase)({
  ...contentStyles,
  alignItems: 'stretch',
  borderRadius: '14px',
  overflow: 'hidden',
  // The ripple paints its child at 30 % opacity: this gives the 6 % indigo splash.
  '& .MuiTouchRipple-root .MuiTouchRipple-child': { backgroundColor: alpha(appColors.brand, 0.06 / 0.3) },
  '&:active, &.Mui-focusVisible': {
    backgroundImage: `linear-gradient(${alpha(appColors.brand, 0.03)}, ${alpha(appColors.brand, 0.03)})`,
  },
}) as typeof ButtonBase;

export interface CardFrameProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Inner spacing around the child, as CSS padding; none by default. */
  padding?: string;
  minHeight?: number;
  compact?: boolean;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
}

/**
 * The white card around every row of the record and document lists. It lifts while a mouse hovers
 * or while a finger presses it; a card without actions never reacts to touch.
 */
export function CardFrame({
  children,
  onTap,
  onLongPress,
  padding,
  minHeight,
  compact = false,
  'aria-label': label,
  'aria-pressed': pressedState,
}: CardFrameProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const longPress = useLongPress(onLongPress);
  const interactive = onTap !== undefined || onLongPress !== undefined;
  const active = hovered || pressed;

  const box = { minHeight: minHeight ?? (compact ? 56 : 64), padding };
  const hover = {
    onPointerEnter: (event: React.PointerEvent) => {
      if (event.pointerType === 'mouse') setHovered(true);
    },
    onPointerLeave: (event: React.PointerEvent) => {
      if (event.pointerType === 'mouse') setHovered(false);
    },
  };

  if (!interactive) {
    return (
      <Surface data-card-frame="" data-active={active || undefined} {...hover}>
        <Content style={box}>{children}</Content>
      </Surface>
    );
  }

  const endPress = () => setPressed(false);
  return (
    <Surface data-card-frame="" data-active={active || undefined} {...hover}>
      <TapSurface
        component="div"
        aria-label={label}
        aria-pressed={pressedState}
        style={box}
        onClick={() => {
          if (longPress.consumeFired()) return;
          onTap?.();
        }}
        onPointerDown={(event) => {
          if (event.pointerType !== 'mouse') setPressed(true);
          longPress.onPointerDown(event);
        }}
        onPointerMove={longPress.onPointerMove}
        onPointerUp={() => {
          endPress();
          longPress.onPointerUp();
        }}
        onPointerCancel={() => {
          endPress();
          longPress.onPointerCancel();
        }}
        onPointerLeave={longPress.onPointerLeave}
        onContextMenu={longPress.onContextMenu}
      >
        {children}
      </TapSurface>
    </Surface>
  );
}
