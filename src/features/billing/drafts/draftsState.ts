import type { DraftSummary } from '@/features/billing/drafts/draftSummary';

export interface DraftsState {
  readonly loading: boolean;
  readonly items: readonly DraftSummary[];
  readonly activeId: string | null;
  readonly error: string | null;
}

export const initialDraftsState: DraftsState = Object.freeze({ loading: true, items: Object.freeze([]), activeId: null, error: null });

export interface DraftsStateChanges {
  readonly loading?: boolean;
  readonly items?: readonly DraftSummary[];
  /** A given null keeps the old id: only `clearActive` clears it. */
  readonly activeId?: string | null;
  readonly clearActive?: boolean;
  /** A given null keeps the old error: only `clearError` clears it. */
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export function copyDraftsState(state: DraftsState, changes: DraftsStateChanges): DraftsState {
  return Object.freeze({
    loading: changes.loading ?? state.loading,
    items: changes.items ?? state.items,
    activeId: changes.clearActive ? null : (changes.activeId ?? state.activeId),
    error: changes.clearError ? null : (changes.error ?? state.error),
  });
}
