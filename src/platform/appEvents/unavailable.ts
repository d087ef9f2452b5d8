// The app-events SDK of a build that has none (a release without one): events go nowhere, and nothing is kept.
import type { AppEventsPort } from './port';

export class UnavailableAppEvents implements AppEventsPort {
  async setAutoLogAppEventsEnabled(): Promise<void> {}

  isAutoLogAppEventsEnabled(): boolean {
    return false;
  }

  async logEvent(): Promise<void> {}
}
