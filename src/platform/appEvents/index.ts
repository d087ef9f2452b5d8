import { provider } from '../../foundation/state';
import { portForBuild } from '../standIns';
import type { AppEventsPort } from './port';
import { UnavailableAppEvents } from './unavailable';
import { WebAppEvents } from './web';

export type { AppEventParameters, AppEventsPort, LoggedAppEvent } from './port';

export const appEventsPortProvider = provider<AppEventsPort>(
  () =>
    portForBuild<AppEventsPort>({ standIn: () => new WebAppEvents(), unavailable: () => new UnavailableAppEvents() }),
  { name: 'appEventsPortProvider' },
);
