import type { AppToastType } from '@/shared/ui/feedback/appToastType';
import { runWithProgress } from '@/shared/ui/feedback/runWithProgress';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showToast } from '@/shared/ui/feedback/showToast';
import { showAppSheet } from './showAppSheet';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  interface KavlonTestHooks {
    showToast?: (message: string, type: AppToastType) => void;
    showConfirmDialog?: (title: string, options?: { destructive?: boolean; message?: string }) => Promise<boolean | undefined>;
    /** A sheet of the given number of 48 px rows, to see the height cap; completes when it closes. */
    showListSheet?: (rows: number) => Promise<unknown>;
    /** A progress modal that stays until `finishProgress` is called. */
    showProgress?: (message: string) => Promise<unknown>;
    finishProgress?: () => void;
  }
}

export function exposeOverlaysToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.showToast = showToast;
  hooks.showConfirmDialog = (title, options) => showConfirmDialog(title, options);
  hooks.showListSheet = (rows) =>
    showAppSheet(() => (
      <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {Array.from({ length: rows }, (_, i) => (
          <li key={i} style={{ height: 48, padding: '0 16px', lineHeight: '48px', borderBottom: '1px solid #E2E8F0' }}>
            Row {i + 1}
          </li>
        ))}
      </ul>
    ));
  hooks.showProgress = (message) =>
    runWithProgress(
      () =>
        new Promise<void>((done) => {
          hooks.finishProgress = done;
        }),
      message,
    );
}
