import type { LaunchRoute } from '@/platform/launchRoute/types';

export class NativeLaunchRoute implements LaunchRoute {
  async initialRoute(): Promise<string | null> {
    // A launching notification's route arrives as a push tap; nothing else launches into a route yet.
    return null;
  }
}
