import { memo, startTransition, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { afterNextFrame } from '@/core/scheduling/afterNextFrame';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import { AppModalTransition } from './AppModalTransition';
import { ModalHandleContext } from './modalHandleContext';
import { isolateModalLayer } from './modalLayerStack';
import type { ModalEntry } from './overlayStore';
import { overlayStore } from './overlayStore';
import { disabledAnimationDurationMs } from './presentModal';
import styles from './overlays.module.css';

const tabbable = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

function tabStopsIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(tabbable)].filter(
    // `checkVisibility` is missing from older web views (and from test pages): those count every control.
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && (!('checkVisibility' in element) || element.checkVisibility()),
  );
}

/** Tab and Shift+Tab go round the modal's own controls rather than out to the page under it. */
function keepTabInside(event: KeyboardEvent<HTMLDivElement>): void {
  const layer = event.currentTarget;
  // Keys from a menu or picker a control of the modal opened (drawn elsewhere in the page) are theirs.
  if (event.key !== 'Tab' || event.defaultPrevented || !layer.contains(event.target as Node)) return;
  const stops = tabStopsIn(layer);
  const active = layer.ownerDocument.activeElement;
  const next = stops.length === 0 ? layer : event.shiftKey ? (active === stops[0] || active === layer ? stops.at(-1) : null) : active === stops.at(-1) ? stops[0] : null;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/**
 * One presented modal: a fixed layer over the page with its barrier, its moving content, and its
 * exit before it leaves the screen. The layer comes first, in the task that presented it, and the
 * content in the next, so neither holds the screen for both.
 *
 * Drawn again only when its own entry changes: a dialog raised over a sheet, or closed, changed the
 * list of overlays, and the sheet under it was drawn again with it, in the same render.
 */
export const ModalEntryView = memo(function ModalEntryView({ entry }: { entry: ModalEntry }) {
  const { settings, handle, leaving } = entry;
  const { disableAnimations } = useMotionSettings();
  // Fixed when the modal appears, so a setting changed meanwhile cannot cut its exit short.
  const [durationMs] = useState(() => (disableAnimations ? disabledAnimationDurationMs : settings.durationMs));
  const [opener] = useState(() => (settings.opener !== undefined ? settings.opener : document.activeElement));
  const contentShown = useDeferredValue(true, false);
  // Built once it shows, and not again as the modal leaves: the content keeps its own state, and
  // built anew there a long sheet drew every one of its controls again in the task of the tap that
  // closed it.
  const { render } = entry;
  const content = useMemo(() => (contentShown ? render() : null), [contentShown, render]);
  const layer = useRef<HTMLDivElement>(null);

  // Once the exit has played, the layer leaves the drawn page at once (the next frame lets go of its
  // boxes), and its elements and components go later, in a render of low priority whose effects'
  // clean-ups run in a task after it: removed in one go, a long sheet's unmount, its elements'
  // removal from the drawn page and its effects' clean-ups made one task of 30-55 ms at 4x slowdown.
  // The entry leaves the list once nothing of it is left.
  const [gone, setGone] = useState(false);
  // Undone as the layer leaves the drawn page, so the modal below, or the page, is heard again as
  // soon as the exit has played, not once the low-priority removal gets its turn.
  const undoIsolation = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      if (layer.current) layer.current.style.display = 'none';
      undoIsolation.current?.();
      startTransition(() => setGone(true));
    }, durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);
  useEffect(() => {
    if (gone) overlayStore.remove(entry.id);
  }, [gone, entry.id]);

  useLayoutEffect(() => {
    if (!layer.current) return;
    const undo = isolateModalLayer(layer.current);
    undoIsolation.current = undo;
    return undo;
  }, []);

  // Focus comes in once the content is there (unless the content took it itself), and goes back to
  // what had it before as the modal starts to leave. Each once the next frame is drawn, in a task of
  // its own: moving focus makes the browser work out the page's pending style and layout there and
  // then, which inside the frame (or the task that drew the content or closed the modal) would lay
  // the new content out a second time, for its focus styles.
  useEffect(() => {
    const element = layer.current;
    if (!contentShown || leaving || !element) return;
    return afterNextFrame(() => {
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
  }, [contentShown, leaving]);
  useEffect(() => {
    const element = layer.current;
    if (!leaving || !element) return;
    // Not cancelled when the modal goes: focus still returns if the modal's exit ends first.
    // Only the layer's own document and the opener itself are read: the callback can outlive the
    // window it was set in (closed before the frame came), whose globals are gone by then.
    afterNextFrame(() => {
      const page = element.ownerDocument;
      const active = page.activeElement;
      const focusWasHere = active === null || active === page.body || element.contains(active);
      if (focusWasHere && opener?.isConnected && 'focus' in opener && typeof opener.focus === 'function') {
        (opener as HTMLElement).focus({ preventScroll: true });
      }
    });
  }, [leaving, opener]);

  if (gone) return null;
  const dismissible = settings.barrierDismissible && !leaving;
  return createPortal(
    <div ref={layer} tabIndex={-1} className={styles.layer} data-modal-type={settings.type} data-leaving={leaving || undefined} onKeyDown={keepTabInside}>
      <div
        data-modal-barrier=""
        role={dismissible ? 'button' : undefined}
        aria-label={dismissible ? 'Dismiss' : undefined}
        aria-hidden={dismissible ? undefined : true}
        onClick={dismissible ? () => handle.close() : undefined}
        className={styles.barrier}
        style={{
          backgroundColor: settings.barrierColor,
          animationDuration: `${durationMs}ms`,
          animationTimingFunction: 'linear',
          animationFillMode: leaving ? 'forwards' : 'backwards',
        }}
      />
      <AppModalTransition type={settings.type} leaving={leaving} durationMs={durationMs} className={styles.content}>
        {/* Content that names itself (the confirm dialog's alert dialog) brings its own role. The
            dialog comes with its content, so whoever finds it finds what is in it. */}
        {contentShown && (
          <div role={settings.label ? 'dialog' : undefined} aria-modal={settings.label ? true : undefined} aria-label={settings.label} className={styles.dialog}>
            <ModalHandleContext.Provider value={handle}>{content}</ModalHandleContext.Provider>
          </div>
        )}
      </AppModalTransition>
      {leaving && <div aria-hidden className={styles.catcher} />}
    </div>,
    document.body,
  );
});
