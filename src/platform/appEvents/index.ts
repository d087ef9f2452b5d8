import { provider } from '../../foundation/state';
import type { AppEventsPort } from './port';
import { WebAppEvents } from './web';

export type { AppEventParameters, AppEventsPort, LoggedAppEvent } from './port';

export const appEventsPortProvider = provider<AppEventsPort>(() => new WebAppEvents(), {
  name: 'appEventsPortProvider',
});
