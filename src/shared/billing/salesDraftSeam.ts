/**
 * Forgetting the active sales draft, so that the sales editor opens on a new bill. It belongs to
 * billing; the app hands it in at start, so features that open the editor never import billing.
 */
let provided: (() => Promise<void>) | null = null;

export function provideSalesDraftReset(reset: (() => Promise<void>) | null): void {
  provided = reset;
}

/** Clears the active sales draft; the drafts themselves stay on the server. */
export async function clearActiveSalesDraft(): Promise<void> {
  if (provided === null) throw new Error('No sales drafts were provided');
  await provided();
}
