export { contrastRatio, luminance, MIN_TEXT_CONTRAST, readablePair } from './contrast';
export type { DesignMetrics, DesignSize } from './designUnits';
export {
  currentDesignMetrics,
  designMetricsFor,
  designSizeFor,
  du,
  duCss,
  installDesignUnits,
  isTabletViewport,
  PHONE_DESIGN_SIZE,
  setDesignMetrics,
  subscribeDesignMetrics,
  TABLET_DESIGN_SIZE,
  useDesignMetrics,
} from './designUnits';
export type { AppColorScheme, Brightness, TextStyle } from './palette';
export {
  AppColorSchemes,
  appTextStyles,
  argbToCss,
  balanceRedColor,
  bodyTextColor,
  brandGradientCss,
  brandGradientStops,
  brownAccentColor,
  cardBackgroundColor,
  colorSchemeFor,
  goldAccentColor,
  offerRedColor,
  orangeAccentColor,
  primaryTextColor,
  SEED_COLOR,
  secondaryTextColor,
  tertiaryTextColor,
  whiteOverlay15,
} from './palette';
export { safeAreaBottomPx } from './safeArea';
export type { SwipeArea, SwipeBackTransitionOptions } from './swipeBack';
export { endSwipeBack, resolveSwipeArea, swipeBackTransitionOptions, swipeProgress } from './swipeBack';
export type { ThemeRootProps } from './ThemeRoot';
export { SchemeScope, ThemeFrame, ThemeRoot, useColorScheme, useOverlayContainer } from './ThemeRoot';
export type { SystemUiStyle, ThemeMode } from './themeMode';
export {
  AppThemeModeNotifier,
  applySystemUiStyleForTheme,
  appThemeModeProvider,
  darkModeSystemUiStyle,
  lightModeSystemUiStyle,
  systemUiStyleFor,
  THEME_MODE_KEY,
  themeModeProvider,
} from './themeMode';
export {
  darkScheme,
  installThemeStyles,
  lightScheme,
  schemeClass,
  schemeVariables,
  themeStylesheet,
} from './themeStyles';
