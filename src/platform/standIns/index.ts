// Which implementation a port without a web counterpart (the store, ads, app events) gets. The local stand-ins play
// those SDKs faithfully so that development and test builds run end to end; a release must never show one to a
// viewer. So the stand-ins run in every build but a production one, and in a production one only when
// VITE_STAND_INS=on asks for them (a demo); otherwise such a port takes its unavailable implementation, and the
// features leave out or explain what it would have offered.

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The one setting, and its one value, by which a production build asks for the stand-ins. */
export const STAND_INS_SETTING = 'VITE_STAND_INS';
export const STAND_INS_ON = 'on';

/** Whether this build runs the stand-ins: any mode but "production", or a production build that asks for them. */
export function standInsEnabled(env: Env = import.meta.env as unknown as Env): boolean {
  return env.MODE !== 'production' || env[STAND_INS_SETTING] === STAND_INS_ON;
}

export interface PortChoices<P> {
  /** The local stand-in of the SDK. */
  readonly standIn: () => P;
  /** The port of a build without the SDK: it says it is unavailable and every operation fails cleanly. */
  readonly unavailable: () => P;
}

/** The port's implementation for this build; only the chosen one is created. */
export function portForBuild<P>(choices: PortChoices<P>, env?: Env): P {
  return standInsEnabled(env) ? choices.standIn() : choices.unavailable();
}
