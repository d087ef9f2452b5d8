/** Keeps the screen on while a page that plays video is shown. */
export interface WakeLockPort {
  /** Asks for the screen to stay on; kept across the page being hidden and shown again. */
  enable(): Promise<void>;
  /** Lets the screen turn off again. */
  disable(): Promise<void>;
  /** Whether the screen is asked to stay on (the platform may not hold the lock while hidden). */
  readonly enabled: boolean;
}
