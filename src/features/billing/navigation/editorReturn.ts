import type { BillModule } from '@/features/billing/drafts/billModule';

// The bill editors are routes pushed over their list, and the list is not kept mounted underneath:
// an opener waits here until the editor has closed and a list of its module is shown again.

interface PendingReturn {
  result: boolean;
  resolve: (result: boolean) => void;
}

const pending = new Map<BillModule, PendingReturn>();
const shownLists = new Map<BillModule, number>();

/**
 * Resolves with the editor's result (false unless it reported true) once the editor of `module` has
 * closed and a list of that module is on screen. A second opening supersedes the first with false.
 */
export function awaitEditorReturn(module: BillModule): Promise<boolean> {
  pending.get(module)?.resolve(false);
  return new Promise<boolean>((resolve) => {
    const entry: PendingReturn = {
      result: false,
      resolve: (result) => {
        if (pending.get(module) === entry) pending.delete(module);
        resolve(result);
      },
    };
    pending.set(module, entry);
  });
}

/** The bill editor's close: true after a successful save. */
export function reportEditorClosed(module: BillModule, result: boolean): void {
  const entry = pending.get(module);
  if (!entry) return;
  entry.result = result;
  if ((shownLists.get(module) ?? 0) > 0) entry.resolve(result);
}

/** Called by a list screen while it is shown; its return ends a wait for the editor. */
export function noteListShown(module: BillModule): () => void {
  shownLists.set(module, (shownLists.get(module) ?? 0) + 1);
  const entry = pending.get(module);
  // Deferred, so the list that comes back is registered as the live one before the opener continues.
  if (entry) queueMicrotask(() => entry.resolve(entry.result));
  return () => shownLists.set(module, Math.max(0, (shownLists.get(module) ?? 1) - 1));
}
