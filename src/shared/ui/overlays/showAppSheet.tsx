import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { EntryAnimation } from '@/shared/ui/motion/EntryAnimation';
import { presentModal, type PresentModalOptions } from './presentModal';
import type { ModalHandle } from './overlayStore';
import styles from './overlays.module.css';

/** The tallest a sheet may grow: the screen less the status bar and a 16 px gap above the sheet. */
export const sheetMaxHeight = 'calc(100dvh - env(safe-area-inset-top, 0px) - 16px)';

const grabHandleDelayMs = 60;

interface AppSheetFrameProps {
  children: ReactNode;
  /** False for contents that draw their own frame: no white panel, no corners, no grab handle. */
  decorated?: boolean;
}

/**
 * The frame of a bottom sheet, capped in height with its content scrolling inside. `showAppSheet`
 * puts it around its content; use it directly inside `presentModal('bottom', …)` when the caller
 * needs the sheet's handle.
 */
export function AppSheetFrame({ children, decorated = true }: AppSheetFrameProps) {
  // The content keeps clear of the gesture area and side cut-outs, while a decorated frame's white
  // still reaches the screen's bottom edge.
  const body = <div className={styles.sheetBody}>{children}</div>;
  if (!decorated) {
    return (
      <div data-sheet-frame="plain" className={styles.plainSheet} style={{ maxHeight: sheetMaxHeight }}>
        {body}
      </div>
    );
  }
  return (
    <div data-sheet-frame="decorated" className={styles.decoratedSheet} style={{ maxHeight: sheetMaxHeight, backgroundColor: appColors.white, color: appColors.titleText }}>
      <EntryAnimation delayMs={grabHandleDelayMs}>
        <div aria-hidden className={styles.grabHandle} style={{ backgroundColor: appColors.border }} />
      </EntryAnimation>
      {body}
    </div>
  );
}

interface ShowAppSheetOptions extends PresentModalOptions {
  decorated?: boolean;
}

/**
 * Shows a bottom sheet and completes with the value its content closes it with, or none after a
 * barrier tap, Back, or a plain `sheet.close()`.
 *
 *     const customer = await showAppSheet<Customer>((sheet) => <CustomerPicker onPick={sheet.close} />);
 */
export function showAppSheet<T>(
  content: (sheet: ModalHandle<T>) => ReactNode,
  { decorated = true, ...options }: ShowAppSheetOptions = {},
): Promise<T | undefined> {
  return presentModal<T>('bottom', (sheet) => <AppSheetFrame decorated={decorated}>{content(sheet)}</AppSheetFrame>, options).result;
}
