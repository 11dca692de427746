import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type PointerEvent } from 'react';
import { platform } from '@/platform/platform';
import type { HapticKind } from '@/platform/haptics/types';

/** 2^(−10t)·sin((t − p/4)·2π/p) + 1: springs past the end and settles. */
function elasticOut(t: number, period: number): number {
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/** The elastic curve as a CSS easing, sampled finely enough that its wobble reads smoothly. */
function elasticOutCss(period: number, samples = 48): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => Number(elasticOut(i / samples, period).toFixed(4)));
  points[0] = 0;
  points[samples] = 1;
  return `linear(${points.join(', ')})`;
}

export interface PressScaleLook {
  pressedScale: number;
  pressInMs: number;
  releaseMs: number;
  pressCurve: string;
  releaseCurve: string;
  dimmedOpacity: number;
}

/** The two buttons that shrink under a finger: the bottom action bar's and the selection bar's. */
export const pressScaleLooks = {
  barAction: {
    pressedScale: 0.94,
    pressInMs: 80,
    releaseMs: 240,
    pressCurve: 'cubic-bezier(0.42, 0, 1, 1)',
    releaseCurve: elasticOutCss(0.25),
    dimmedOpacity: 0.3,
  },
  bulkAction: {
    pressedScale: 0.88,
    pressInMs: 80,
    releaseMs: 200,
    pressCurve: 'cubic-bezier(0, 0, 0.58, 1)',
    // The press curve run backwards: the release starts slowly and speeds up.
    releaseCurve: 'cubic-bezier(0.42, 0, 1, 1)',
    dimmedOpacity: 0.28,
  },
} as const satisfies Record<string, PressScaleLook>;

interface PressScaleOptions {
  enabled: boolean;
  /** Given on touch down of an enabled button. */
  haptic: HapticKind;
}

/**
 * The press-scale effect: spread `pressProps` on the button and add `sx` to its styles; run the
 * action from the button's own click, which comes on release (and from the keyboard).
 *
 *     const press = usePressScale(pressScaleLooks.bulkAction, { enabled, haptic: 'selection' });
 *     <ButtonBase {...press.pressProps} sx={press.sx} disabled={!enabled} onClick={run} />
 */
export function usePressScale(look: PressScaleLook, { enabled, haptic }: PressScaleOptions) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const pressProps = {
    onPointerDown: (event: PointerEvent) => {
      if (!enabled || event.button !== 0) return;
      setPressed(true);
      void platform().haptics[haptic]();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  const sx: SxProps<Theme> = {
    transform: pressed ? `scale(${look.pressedScale})` : 'none',
    opacity: enabled ? 1 : look.dimmedOpacity,
    transition: pressed
      ? `transform ${look.pressInMs}ms ${look.pressCurve}, opacity 150ms`
      : `transform ${look.releaseMs}ms ${look.releaseCurve}, opacity 150ms`,
  };
  return { pressed, pressProps, sx };
}
