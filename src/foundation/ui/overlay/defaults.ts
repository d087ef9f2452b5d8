/** Toast and loading-overlay settings, set once at start-up by `configureOverlayDefaults`. */
export interface OverlayDefaults {
  readonly toast: {
    /** How long a toast stays. */
    readonly durationMs: number;
    /** Pause between one toast leaving and the next showing. */
    readonly intervalMs: number;
    readonly fadeMs: number;
    /** Below the centre, as a fraction of half the height. */
    readonly belowCentre: number;
    /** A bottom toast's lower edge above the bottom edge, in design units (clear of a bottom bar). */
    readonly bottomMarginDu: number;
    /** Toasts let taps through, so this mask is never drawn; kept with the other settings. */
    readonly maskColor: string;
  };
  readonly loading: {
    readonly fadeMs: number;
    /** The modal mask that blocks taps while loading. */
    readonly maskColor: string;
    readonly minimumShowMs: number;
  };
}

const builtIn: OverlayDefaults = Object.freeze({
  toast: Object.freeze({
    durationMs: 2000,
    intervalMs: 100,
    fadeMs: 200,
    belowCentre: 0.2,
    bottomMarginDu: 80,
    maskColor: 'rgba(0,0,0,0.46)',
  }),
  loading: Object.freeze({ fadeMs: 200, maskColor: 'transparent', minimumShowMs: 0 }),
});

let current: OverlayDefaults = builtIn;
const listeners = new Set<() => void>();

export function overlayDefaults(): OverlayDefaults {
  return current;
}

export function subscribeOverlayDefaults(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Applies the app's overlay settings (tests may pass changes). */
export function configureOverlayDefaults(
  changes: { toast?: Partial<OverlayDefaults['toast']>; loading?: Partial<OverlayDefaults['loading']> } = {},
): OverlayDefaults {
  current = Object.freeze({
    toast: Object.freeze({ ...builtIn.toast, ...changes.toast }),
    loading: Object.freeze({ ...builtIn.loading, ...changes.loading }),
  });
  for (const listener of [...listeners]) listener();
  return current;
}
