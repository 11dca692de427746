import type { LaunchRoute } from '@/platform/launchRoute/types';

export class WebLaunchRoute implements LaunchRoute {
  async initialRoute(): Promise<string | null> {
    // A browser opens the app at the address it was given; the router reads that itself.
    return null;
  }
}
