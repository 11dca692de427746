import ButtonBase from '@mui/material/ButtonBase';
import { alpha, keyframes, styled } from '@mui/material/styles';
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

// The press ripple, drawn by the card itself: the kit's ripple mounts a component of its own on the
// first press and measures the card after it, a long task on a slow phone just as a tap opens
// something. This one is a pseudo-element the press places and starts, with nothing rendered.
// It grows from the touch as the kit's does and settles at a 6 % indigo splash; a release fades it.
const rippleMs = 550;
const rippleCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';
// A finger's ripple waits this long, so a touch that turns into a scroll shows none.
const touchRippleDelayMs = 80;
const rippleGrows = {
  from: { transform: 'scale(0)', opacity: 0.1 },
  to: { transform: 'scale(1)', opacity: 0.3 },
};
// Two names for one motion: switching between them starts it over without a layout pass.
const rippleGrowsA = keyframes(rippleGrows);
const rippleGrowsB = keyframes(rippleGrows);
const rippleFades = keyframes({ to: { backgroundColor: alpha(appColors.brand, 0) } });
const grows = (name: string) => `${name} ${rippleMs}ms ${rippleCurve} var(--ripple-delay, 0ms) forwards`;
const fades = `${rippleFades} ${rippleMs}ms ${rippleCurve} forwards`;

const TapSurface = styled(ButtonBase)({
  ...contentStyles,
  alignItems: 'stretch',
  borderRadius: '14px',
  overflow: 'hidden',
  '&::after': {
    content: '""',
    position: 'absolute',
    pointerEvents: 'none',
    left: 'var(--ripple-x, 50%)',
    top: 'var(--ripple-y, 50%)',
    width: 'var(--ripple-size, 0px)',
    height: 'var(--ripple-size, 0px)',
    marginLeft: 'calc(var(--ripple-size, 0px) / -2)',
    marginTop: 'calc(var(--ripple-size, 0px) / -2)',
    borderRadius: '50%',
    backgroundColor: alpha(appColors.brand, 0.06 / 0.3),
    opacity: 0,
    transform: 'scale(0)',
  },
  '&[data-ripple="a"]::after': { animation: grows(rippleGrowsA) },
  '&[data-ripple="b"]::after': { animation: grows(rippleGrowsB) },
  '&[data-ripple="a"][data-ripple-leaving]::after': { animation: `${grows(rippleGrowsA)}, ${fades}` },
  '&[data-ripple="b"][data-ripple-leaving]::after': { animation: `${grows(rippleGrowsB)}, ${fades}` },
  '&:active, &.Mui-focusVisible': {
    backgroundImage: `linear-gradient(${alpha(appColors.brand, 0.03)}, ${alpha(appColors.brand, 0.03)})`,
  },
}) as typeof ButtonBase;

interface RippleHost extends HTMLElement {
  rippleStartedAt?: number;
}

/** Starts the ripple under the pointer; read before anything renders, the card's box costs no layout pass. */
function startRipple(event: React.PointerEvent<HTMLElement>): void {
  const host: RippleHost = event.currentTarget;
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Big enough to reach the farthest corner from the touch.
  const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  host.style.setProperty('--ripple-x', `${x}px`);
  host.style.setProperty('--ripple-y', `${y}px`);
  host.style.setProperty('--ripple-size', `${size}px`);
  host.style.setProperty('--ripple-delay', event.pointerType === 'touch' ? `${touchRippleDelayMs}ms` : '0ms');
  host.rippleStartedAt = event.pointerType === 'touch' ? event.timeStamp : undefined;
  host.removeAttribute('data-ripple-leaving');
  host.setAttribute('data-ripple', host.getAttribute('data-ripple') === 'a' ? 'b' : 'a');
}

/** Fades the ripple; a finger's that has not shown yet (a scroll began) is dropped instead. */
function endRipple(event: React.PointerEvent<HTMLElement>, cancelled: boolean): void {
  const host: RippleHost = event.currentTarget;
  if (!host.hasAttribute('data-ripple') || host.hasAttribute('data-ripple-leaving')) return;
  const started = host.rippleStartedAt;
  if (cancelled && started !== undefined && event.timeStamp - started < touchRippleDelayMs) host.removeAttribute('data-ripple');
  else host.setAttribute('data-ripple-leaving', '');
}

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
        disableRipple
        aria-label={label}
        aria-pressed={pressedState}
        style={box}
        onClick={() => {
          if (longPress.consumeFired()) return;
          onTap?.();
        }}
        onPointerDown={(event) => {
          if (event.button === 0) startRipple(event);
          if (event.pointerType !== 'mouse') setPressed(true);
          longPress.onPointerDown(event);
        }}
        onPointerMove={longPress.onPointerMove}
        onPointerUp={(event) => {
          endRipple(event, false);
          endPress();
          longPress.onPointerUp();
        }}
        onPointerCancel={(event) => {
          endRipple(event, true);
          endPress();
          longPress.onPointerCancel();
        }}
        onPointerLeave={(event) => {
          endRipple(event, false);
          longPress.onPointerLeave();
        }}
        onContextMenu={longPress.onContextMenu}
      >
        {children}
      </TapSurface>
    </Surface>
  );
}
