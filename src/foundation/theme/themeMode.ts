import { notifierProvider } from '../state';
import { PreferenceCodecs, PreferenceNotifier } from '../storage';
import { type AppColorScheme, argbToCss, colorSchemeFor } from './palette';

export type ThemeMode = 'light' | 'dark';

export const THEME_MODE_KEY = 'themeMode';

/** Stored as an int: 1 light, 2 dark; anything else reads as dark. */
const themeModeCodec = PreferenceCodecs.mapped<ThemeMode, number>(
  PreferenceCodecs.int,
  (stored) => (stored === 1 ? 'light' : 'dark'),
  (mode) => (mode === 'light' ? 1 : 2),
);

export interface SystemUiStyle {
  readonly statusBarColor: 'transparent';
  readonly navigationBarColor: 'transparent';
  readonly iconBrightness: 'light' | 'dark';
}

export const darkModeSystemUiStyle: SystemUiStyle = Object.freeze({
  statusBarColor: 'transparent',
  navigationBarColor: 'transparent',
  iconBrightness: 'light',
});

export const lightModeSystemUiStyle: SystemUiStyle = Object.freeze({
  statusBarColor: 'transparent',
  navigationBarColor: 'transparent',
  iconBrightness: 'dark',
});

export function systemUiStyleFor(mode: ThemeMode): SystemUiStyle {
  return mode === 'dark' ? darkModeSystemUiStyle : lightModeSystemUiStyle;
}

/**
 * The browser's counterpart of the system bars: the theme-color the browser paints its bars with and
 * the document's color-scheme. Light icons go with the dark page colour and dark icons with the light one.
 */
export function applySystemUiStyleForTheme(mode: ThemeMode, doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  try {
    const scheme = colorSchemeFor(mode);
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = argbToCss(scheme.surface);
    doc.documentElement.style.colorScheme = mode;
    doc.documentElement.dataset.systemIcons = systemUiStyleFor(mode).iconBrightness;
  } catch {
    // The bar style is cosmetic; a failure is ignored.
  }
}

export class AppThemeModeNotifier extends PreferenceNotifier<ThemeMode> {
  constructor() {
    super(THEME_MODE_KEY, themeModeCodec, 'dark');
  }

  /** The stored mode (dark when missing), with its bar style applied. */
  build(): ThemeMode {
    const mode = super.build();
    applySystemUiStyleForTheme(mode);
    return mode;
  }

  /** Stores the other mode first, applies its bar style, then publishes it. */
  toggleThemeMode(): void {
    const next: ThemeMode = this.state === 'light' ? 'dark' : 'light';
    themeModeCodec.write(this.preferences, this.key, next).catch(() => {});
    applySystemUiStyleForTheme(next);
    this.state = next;
  }
}

export const appThemeModeProvider = notifierProvider(() => new AppThemeModeNotifier(), {
  name: 'appThemeModeProvider',
});

/** The name other modules use for the theme mode. */
export const themeModeProvider = appThemeModeProvider;

export function schemeForMode(mode: ThemeMode): AppColorScheme {
  return colorSchemeFor(mode);
}
