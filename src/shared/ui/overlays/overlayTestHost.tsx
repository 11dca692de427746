import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { MotionSettingsOverride, type MotionSettings } from '@/shared/ui/motion/motionSettings';
import { OverlayHost } from './OverlayHost';

/** For tests: the overlay host inside the app theme, with the motion settings pinned as given. */
export function renderOverlayHost(motion: Partial<MotionSettings> = {}, page: ReactNode = null) {
  return render(
    <AppThemeProvider>
      <MotionSettingsOverride {...motion}>
        {page}
        <OverlayHost />
      </MotionSettingsOverride>
    </AppThemeProvider>,
  );
}

/** Runs a presenter call inside act, so the host has drawn the overlay when it returns. */
export function raise<T>(call: () => T): T {
  let result!: T;
  act(() => {
    result = call();
  });
  return result;
}
