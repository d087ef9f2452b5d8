import type { HapticsPort } from './port';

/** Vibration lengths in ms standing in for the impact strengths. */
export const HAPTIC_PATTERN_MS = { light: 10, medium: 15, heavy: 25, selection: 5 } as const;

type Vibrate = (pattern: number) => boolean;

function browserVibrate(): Vibrate | undefined {
  const nav = globalThis.navigator as Navigator | undefined;
  return typeof nav?.vibrate === 'function' ? (pattern) => nav.vibrate(pattern) : undefined;
}

/** `navigator.vibrate`; browsers without it (or refusing it before a user gesture) give no feedback. */
export class WebHaptics implements HapticsPort {
  constructor(private readonly vibrate: Vibrate | undefined = browserVibrate()) {}

  lightImpact(): void {
    this.buzz(HAPTIC_PATTERN_MS.light);
  }

  mediumImpact(): void {
    this.buzz(HAPTIC_PATTERN_MS.medium);
  }

  heavyImpact(): void {
    this.buzz(HAPTIC_PATTERN_MS.heavy);
  }

  selectionClick(): void {
    this.buzz(HAPTIC_PATTERN_MS.selection);
  }

  private buzz(ms: number): void {
    try {
      this.vibrate?.(ms);
    } catch {
      // No vibration on this device.
    }
  }
}
