import { provider } from '../../foundation/state';
import type { AppEventsPort } from './port';
import { WebAppEvents } from './web';

export type { AppEventParameters, AppEventsPort, LoggedAppEvent } from './port';
export { APP_EVENT_LOG_LIMIT, WebAppEvents } from './web';

export const appEventsPortProvider = provider<AppEventsPort>(() => new WebAppEvents(), {
  name: 'appEventsPortProvider',
});
