import { createContext, useContext, type ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';

/**
 * The two motion settings the kit honours. Both follow the system's reduced-motion preference (the
 * browser's, or in the Android build the web view's, which reports "Remove animations"), but they
 * act differently: `disableAnimations` turns modal motions into plain fades and shortens them,
 * `reduceMotion` only shortens a toast's entrance and exit.
 */
export interface MotionSettings {
  disableAnimations: boolean;
  reduceMotion: boolean;
}

const MotionSettingsContext = createContext<Partial<MotionSettings>>({});

/** Pins one or both settings for the subtree, whatever the system says (tests, previews). */
export function MotionSettingsOverride({ children, ...settings }: Partial<MotionSettings> & { children: ReactNode }) {
  const outer = useContext(MotionSettingsContext);
  return <MotionSettingsContext.Provider value={{ ...outer, ...settings }}>{children}</MotionSettingsContext.Provider>;
}

/** The settings in force for the calling component. */
export function useMotionSettings(): MotionSettings {
  const systemReduced = useReducedMotion();
  const pinned = useContext(MotionSettingsContext);
  return {
    disableAnimations: pinned.disableAnimations ?? systemReduced,
    reduceMotion: pinned.reduceMotion ?? systemReduced,
  };
}
