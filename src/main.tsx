import '@/core/theme/fonts';
import { provideBillingSeams } from '@/app/billingSeams';
import { FeatureEffects } from '@/app/FeatureEffects';
import { exposeFeaturesToTests } from '@/app/featureTestHooks';
import { routeScreens } from '@/app/routeScreens';
import { releaseAuthBeforeMount, startAuthBeforeMount } from '@/core/auth/authBeforeMount';
import { testHooksEnabled } from '@/core/config/buildSettings';
import { disposeAppRouterOf, provideRouteScreens } from '@/core/router/AppRouter';
import { AppScope } from '@/core/startup/AppRoot';
import { AppStartup } from '@/core/startup/appStartup';
import { appStartupTasks } from '@/core/startup/appStartupTasks';
import { startEarlySessionRead } from '@/core/startup/earlySessionRead';
import { exposeStartupToTests } from '@/core/startup/startupTestHooks';
import { selectPlatform } from '@/platform/selectPlatform';
import { exposeFieldsToTests } from '@/shared/ui/fields/fieldTestHooks';
import { exposeListsToTests } from '@/shared/ui/lists/listTestHooks';
import { exposeOverlaysToTests } from '@/shared/ui/overlays/overlayTestHooks';
import { exposeRecordsToTests } from '@/shared/ui/records/recordTestHooks';

// Named points of the start on the page's own timeline (DevTools "Timings"; `npm run bench` prints them).
performance.mark('kavlon:main');
selectPlatform();
startEarlySessionRead();

const container = document.getElementById('root');
if (container) {
  if (testHooksEnabled) {
    exposeStartupToTests();
    exposeOverlaysToTests();
    exposeFeaturesToTests();
    // Static imports: a dynamic one would still emit its chunk into a release build.
    exposeFieldsToTests();
    exposeListsToTests();
    exposeRecordsToTests();
  }
  new AppStartup({
    container,
    tasks: appStartupTasks,
    renderApp: (store) => {
      provideRouteScreens(store, routeScreens);
      provideBillingSeams(store);
      return (
        <>
          <FeatureEffects store={store} />
          <AppScope store={store} />
        </>
      );
    },
    beforeMount: startAuthBeforeMount,
    discardApp: (store) => {
      disposeAppRouterOf(store);
      releaseAuthBeforeMount(store);
    },
  }).main();
}
