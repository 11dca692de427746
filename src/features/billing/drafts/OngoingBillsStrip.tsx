/*
 * Shows the ongoing drafts of one module as a header with either tabs or a note below it.
 * `OngoingBillsStrip` fetches the module's notifier and hands it to the view, which subscribes to
 * its state and decides whether to render at all. A tap on a tab goes two ways, to the notifier as
 * the new active draft and to the caller's handler, while a refresh reloads the same notifier.
 */
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import type { BillModule } from '@/features/billing/drafts/billModule';
import type { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import type { DraftsState } from '@/features/billing/drafts/draftsState';
import { useDraftsNotifier, useDraftsState } from '@/features/billing/drafts/draftsHolders';
import type { DraftSummary } from '@/features/billing/drafts/draftSummary';
import { NoDraftsNote } from '@/features/billing/drafts/NoDraftsNote';
import { OngoingBillsHeader } from '@/features/billing/drafts/OngoingBillsHeader';
import { OngoingBillTabs } from '@/features/billing/drafts/OngoingBillTabs';

export interface OngoingBillsStripProps {
  module: BillModule;
  onSelectDraft: (summary: DraftSummary) => void;
  onNewDraft: () => void;
  /** The bill the editor has open; it is the highlighted tab. */
  currentId?: string | null;
  /** The editors show the strip even with no drafts; the lists hide it then. */
  alwaysShow?: boolean;
}

/** Whether the strip takes no space: nothing to switch to, outside an editor. */
export function isStripHidden(state: DraftsState, currentId: string | null, alwaysShow: boolean): boolean {
  // Loading is checked before emptiness, so a list keeps the strip and its spinner during a load
  // even when it has no items yet.
  if (alwaysShow || state.loading) return false;
  if (state.items.length === 0) return true;
  // A lone draft that is already open leaves nothing to switch to. An empty `currentId` counts as
  // no open bill, just like null.
  return currentId !== null && currentId !== '' && state.items.length === 1 && state.items[0]?.id === currentId;
}

export function OngoingBillsStrip(props: OngoingBillsStripProps) {
  const notifier = useDraftsNotifier(props.module);
  return <OngoingBillsStripView {...props} notifier={notifier} />;
}

/** The strip over a given notifier (the screens use `OngoingBillsStrip`, which takes the module's). */
export function OngoingBillsStripView({
  module,
  onSelectDraft,
  onNewDraft,
  currentId = null,
  alwaysShow = false,
  notifier,
}: OngoingBillsStripProps & { notifier: DraftsNotifier }) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, hidden or not.
  const state = useDraftsState(notifier);
  if (isStripHidden(state, currentId, alwaysShow)) return null;
  const sales = module === 'sales';
  // The open bill wins over the stored active draft; without one, the highlight follows
  // `activeId`.
  const highlighted = currentId !== null && currentId !== '' ? currentId : state.activeId;
  return (
    <Box component="section" sx={{ bgcolor: appColors.white, borderBottom: `1px solid ${appColors.border}`, px: '16px', pt: '6px', pb: '8px' }}>
      <OngoingBillsHeader count={state.items.length} loading={state.loading} sales={sales} onRefresh={() => void notifier.loadDrafts()} />
      {state.items.length > 0 || state.loading ? (
        <OngoingBillTabs
          items={state.items}
          activeId={highlighted}
          sales={sales}
          onNew={onNewDraft}
          onSelect={(summary) => {
            // Not awaited, so opening the bill doesn't wait for the choice to be stored. It is
            // called first, so whatever it does before its first await is done when the handler
            // runs.
            void notifier.setActiveDraft(summary.id);
            onSelectDraft(summary);
          }}
        />
      ) : (
        <Box sx={{ pt: '4px', pb: '4px' }}>
          <NoDraftsNote sales={sales} />
        </Box>
      )}
    </Box>
  );
}
