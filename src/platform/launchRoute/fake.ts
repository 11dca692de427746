/*
 * Answers with whatever its public route field holds at the call, so a test can change it after
 * construction.
 */
import type { LaunchRoute } from '@/platform/launchRoute/types';

export class FakeLaunchRoute implements LaunchRoute {
  constructor(public route: string | null = null) {}

  async initialRoute(): Promise<string | null> {
    return this.route;
  }
}
