import type { StateStore } from '@/core/startup/appStartup';
import { DraftsAccountEffects } from '@/features/billing/drafts/DraftsAccountEffects';

/** The features' own watchers over the app's state container, for the whole run. Renders nothing. */
export function FeatureEffects({ store }: { store: StateStore }) {
  return <DraftsAccountEffects store={store} />;
}
