export type AppEventParameters = Record<string, string | number | boolean>;

export interface LoggedAppEvent {
  name: string;
  parameters: AppEventParameters;
  /** ms since the Unix epoch. */
  time: number;
}

export interface AppEventsPort {
  /** Switches the SDK's automatic logging (installs, app opens) on or off. */
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  isAutoLogAppEventsEnabled(): boolean;
  logEvent(name: string, parameters?: AppEventParameters): Promise<void>;
}
