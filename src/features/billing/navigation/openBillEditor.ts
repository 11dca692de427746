import type { ApiResponse } from '@/core/api/apiResponse';
import { invalidateMasterCaches } from '@/core/api/responseCache';
import type { JsonMap } from '@/core/json/textForm';
import { billModuleTraits, type BillModule } from '@/features/billing/drafts/billModule';
import type { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import { awaitEditorReturn } from '@/features/billing/navigation/editorReturn';

/** What opening an editor and the list actions need of the invoice list screen on display. */
export interface InvoiceListHost {
  readonly module: BillModule;
  /** The list's own reload, as the list's key offers it. */
  readonly listKey: { reloadDocuments(): Promise<void> };
  readonly drafts: () => DraftsNotifier;
  /** Pushes a route with its location state. */
  readonly navigate: (to: string, options: { state: unknown }) => void;
  readonly isShown: () => boolean;
  readonly lookupBatchByBarcode: (code: string) => Promise<ApiResponse>;
}

// The list screen of each module that is on screen now: an editor pushed over a list replaces it, and
// the one shown after the editor closes is a new screen that the opener's wait continues with.
const shownScreens = new Map<BillModule, InvoiceListHost>();

/** Registers the screen as its module's live list until the returned function is called. */
export function registerInvoiceListScreen(screen: InvoiceListHost): () => void {
  shownScreens.set(screen.module, screen);
  return () => {
    if (shownScreens.get(screen.module) === screen) shownScreens.delete(screen.module);
  };
}

function liveScreenOf(module: BillModule): InvoiceListHost | null {
  const screen = shownScreens.get(module);
  return screen && screen.isShown() ? screen : null;
}

export interface OpenEditorOptions {
  readonly invoiceId?: string | null;
  /** A batch found by barcode: the new bill starts with it on its first line. */
  readonly batch?: JsonMap | null;
}

/** The editor route of a bill: the id URI-encoded, so an id with "/" or "?" stays one path segment. */
export function editorRouteOf(module: BillModule, invoiceId: string | null | undefined): string {
  const traits = billModuleTraits[module];
  return invoiceId !== null && invoiceId !== undefined && invoiceId !== '' ? traits.editRoutePrefix + encodeURIComponent(invoiceId) : traits.newBillRoute;
}

/**
 * Opens the module's bill editor and, once it has closed, brings list, master caches and drafts up
 * to date. The sales list reloads whatever the editor returned, the purchase list only after a save.
 */
export async function openBillEditor(screen: InvoiceListHost, { invoiceId = null, batch = null }: OpenEditorOptions = {}): Promise<void> {
  const { module } = screen;
  void screen.drafts().setActiveDraft(null);
  const closed = awaitEditorReturn(module);
  screen.navigate(editorRouteOf(module, invoiceId), { state: batch ?? null });
  const result = await closed;
  const live = liveScreenOf(module);
  if (module === 'purchase' && result && live) void live.listKey.reloadDocuments();
  if (!live) return;
  invalidateMasterCaches();
  if (module === 'sales') void live.listKey.reloadDocuments();
  const drafts = live.drafts();
  await drafts.setActiveDraft(null);
  if (!live.isShown()) return;
  await drafts.loadDrafts();
}

export function openSalesEditor(screen: InvoiceListHost, options?: OpenEditorOptions): Promise<void> {
  return openBillEditor(screen, options);
}
export function openPurchaseEditor(screen: InvoiceListHost, options?: OpenEditorOptions): Promise<void> {
  return openBillEditor(screen, options);
}
