/*
 * Records app events in memory, copying each one into a bounded list that callers read as a
 * snapshot, and optionally echoes it to the debug log.
 */
import { createLogger } from '../../foundation/log';
import type { AppEventParameters, AppEventsPort, LoggedAppEvent } from './port';

const log = createLogger('appEvents');

export const APP_EVENT_LOG_LIMIT = 200;

/** Stand-in for the app-events SDK: keeps the events of this run (bounded) and prints them in development. */
export class WebAppEvents implements AppEventsPort {
  /**
   * Only stored and read back; logEvent keeps events whatever its value.
   */
  private autoLog = false;
  private readonly kept: LoggedAppEvent[] = [];

  constructor(private readonly verbose = import.meta.env.DEV) {}

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.autoLog = enabled;
  }

  isAutoLogAppEventsEnabled(): boolean {
    return this.autoLog;
  }

  async logEvent(name: string, parameters: AppEventParameters = {}, valueToSum?: number): Promise<void> {
    this.keep(name, parameters, valueToSum);
  }

  events(): readonly LoggedAppEvent[] {
    // A new array, so later events do not change a list already handed out.
    return [...this.kept];
  }

  private keep(name: string, parameters: AppEventParameters, valueToSum?: number): void {
    // The copy keeps later changes to the caller's object out of the record.
    const event: LoggedAppEvent = { name, parameters: { ...parameters }, time: Date.now() };
    if (valueToSum !== undefined) event.valueToSum = valueToSum;
    this.kept.push(event);
    // Drops the oldest first: at 201 events one is removed, leaving the newest 200.
    if (this.kept.length > APP_EVENT_LOG_LIMIT) this.kept.splice(0, this.kept.length - APP_EVENT_LOG_LIMIT);
    if (this.verbose) log.debug(name, parameters, valueToSum ?? '');
  }
}
