export type AppEventParameters = Record<string, string | number | boolean>;

export interface LoggedAppEvent {
  name: string;
  parameters: AppEventParameters;
  /** The amount the event is worth (a price), when it has one. */
  valueToSum?: number;
  /** ms since the Unix epoch. */
  time: number;
}

export interface AppEventsPort {
  /** Switches the SDK's automatic logging (installs, app opens) on or off. */
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  isAutoLogAppEventsEnabled(): boolean;
  logEvent(name: string, parameters?: AppEventParameters, valueToSum?: number): Promise<void>;
}
