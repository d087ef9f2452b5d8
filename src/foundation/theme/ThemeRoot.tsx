import { createContext, type ReactNode, useContext, useEffect, useInsertionEffect, useState } from 'react';
import { SkeletonTheme } from 'react-loading-skeleton';
import 'react-loading-skeleton/dist/skeleton.css';
import { useWatch } from '../state';
import { installDesignUnits } from './designUnits';
import { type AppColorScheme, AppColorSchemes } from './palette';
import styles from './ThemeRoot.module.css';
import { appThemeModeProvider, type ThemeMode } from './themeMode';
import { installThemeStyles, schemeClass } from './themeStyles';

const SchemeContext = createContext<AppColorScheme>(AppColorSchemes.dark);
const OverlayContainerContext = createContext<HTMLElement | null>(null);

/** The colour scheme in force at this place of the tree. */
export function useColorScheme(): AppColorScheme {
  return useContext(SchemeContext);
}

/** The element that sheets, dialogs and overlays portal into (the app column), or null before it mounts. */
export function useOverlayContainer(): HTMLElement | null {
  return useContext(OverlayContainerContext);
}

/** Highlight sweep of the placeholders: a slanted band, stops 0.1 / 0.3 / 0.4. */
const SKELETON_HIGHLIGHT =
  'linear-gradient(107deg, var(--c-skeleton-base) 10%, var(--c-skeleton-highlight) 30%, var(--c-skeleton-base) 40%)';

/** Gives a subtree one colour scheme whatever the theme mode (e.g. the dark player sheets). */
export function SchemeScope({
  scheme,
  className,
  children,
}: {
  scheme: AppColorScheme;
  className?: string;
  children: ReactNode;
}) {
  return (
    <SchemeContext.Provider value={scheme}>
      <div className={[schemeClass(scheme), styles.scope, className].filter(Boolean).join(' ')}>{children}</div>
    </SchemeContext.Provider>
  );
}

export interface ThemeRootProps {
  children: ReactNode;
  /** Fixes the mode instead of following `appThemeModeProvider` (gallery, tests). */
  mode?: ThemeMode;
  /** Tablet test (the app gives the device port's); the same test on the viewport when absent. */
  isTablet?: () => boolean | undefined;
  /** Follow the viewport with `--du` (off for nested roots). */
  trackViewport?: boolean;
}

/** The app column with the theme's variables, design units and placeholder style. */
export function ThemeRoot({ children, mode, isTablet, trackViewport = true }: ThemeRootProps) {
  const watched = useWatch(appThemeModeProvider);
  return (
    <ThemeFrame mode={mode ?? watched} isTablet={isTablet} trackViewport={trackViewport}>
      {children}
    </ThemeFrame>
  );
}

/** ThemeRoot without the provider: the mode is given. */
export function ThemeFrame({ children, mode, isTablet, trackViewport = true }: ThemeRootProps & { mode: ThemeMode }) {
  const scheme = AppColorSchemes[mode];
  const [column, setColumn] = useState<HTMLElement | null>(null);
  useInsertionEffect(() => installThemeStyles(), []);
  useEffect(() => (trackViewport ? installDesignUnits(window, isTablet) : undefined), [trackViewport]);
  return (
    <SchemeContext.Provider value={scheme}>
      <SkeletonTheme
        baseColor="var(--c-skeleton-base)"
        highlightColor="var(--c-skeleton-highlight)"
        customHighlightBackground={SKELETON_HIGHLIGHT}
        duration={2}
        borderRadius="calc(8 * var(--du, 1px))"
      >
        <div className={`${styles.viewport} ${schemeClass(scheme)}`} data-theme-mode={mode}>
          <div className={styles.column} ref={setColumn} data-app-column="">
            <OverlayContainerContext.Provider value={column}>{children}</OverlayContainerContext.Provider>
          </div>
        </div>
      </SkeletonTheme>
    </SchemeContext.Provider>
  );
}
