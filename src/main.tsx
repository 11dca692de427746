import '@/core/theme/fonts';
import { provideBillingSeams } from '@/app/billingSeams';
import { provideDocumentSeams } from '@/app/documentSeams';
import { FeatureEffects } from '@/app/FeatureEffects';
import { exposeFeaturesToTests } from '@/app/featureTestHooks';
import { routeScreens } from '@/app/routeScreens';
import { releaseAuthBeforeMount, startAuthBeforeMount } from '@/core/auth/authBeforeMount';
import { testHooksEnabled } from '@/core/config/buildSettings';
import { appRouterOf, disposeAppRouterOf, plainFirstFrameOf, provideRouteScreens, routerSettled, startLoadingFirstPage } from '@/frame/router/AppRouter';
import { AppScope } from '@/frame/startup/AppRoot';
import { AppStartup } from '@/core/startup/appStartup';
import { appStartupTasks } from '@/core/startup/appStartupTasks';
import { startEarlySessionRead } from '@/frame/startup/earlySessionRead';
import { exposeStartupToTests } from '@/core/startup/startupTestHooks';
import { appTheme } from '@/core/theme/appTheme';
import { selectPlatform } from '@/platform/selectPlatform';
import { exposeFieldsToTests } from '@/shared/ui/fields/fieldTestHooks';
import { exposeListsToTests } from '@/shared/ui/lists/listTestHooks';
import { exposeOverlaysToTests } from '@/shared/ui/overlays/overlayTestHooks';
import { exposeRecordsToTests } from '@/shared/ui/records/recordTestHooks';

// Named points of the start on the page's own timeline (DevTools "Timings"; `npm run bench` prints them).
performance.mark('kavlon:main');
startLoadingFirstPage(routeScreens);
// Chosen at once in a browser; the native shell first fetches its Android facilities' own chunk.
const selected = selectPlatform();
if (selected instanceof Promise) void selected.then(startApp);
else startApp();

function startApp(): void {
  startEarlySessionRead();
  const container = document.getElementById('root');
  if (!container) return;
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
    // What the first frame needs is prepared while the stored session is read: the router, made now,
    // resolves its first route (fetching its chunk) meanwhile, so the first frame is already the page
    // it stays on.
    beforeMount: async (store) => {
      const sessionExamined = startAuthBeforeMount(store);
      provideRouteScreens(store, routeScreens);
      provideBillingSeams(store);
      provideDocumentSeams(store);
      appRouterOf(store);
      if (!plainFirstFrameOf(store)) appTheme();
      await sessionExamined;
    },
    // The session may send the first route elsewhere (a signed-out start at a signed-in page).
    firstPageReady: (store) => routerSettled(appRouterOf(store)),
    renderApp: (store) => (
      <>
        <FeatureEffects store={store} />
        <AppScope store={store} />
      </>
    ),
    discardApp: (store) => {
      disposeAppRouterOf(store);
      releaseAuthBeforeMount(store);
    },
  }).main();
}
