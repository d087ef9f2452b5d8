/**
 * The theme as CSS custom properties. The stylesheet is generated from the palette so the colours
 * have one source; components read only these variables.
 */
import {
  type AppColorScheme,
  AppColorSchemes,
  appTextStyles,
  argbToCss,
  bodyTextColor,
  brandGradientCss,
  brownAccentColor,
  cardBackgroundColor,
  FONT_FAMILY,
  primaryTextColor,
  secondaryTextColor,
  skeletonHighlightColor,
  tertiaryTextColor,
  whiteOverlay15,
} from './palette';

/** Class giving a subtree the light colour scheme, whatever the theme mode. */
export const lightScheme = 'theme-light';
/** Class giving a subtree the dark colour scheme (player sheets, comment sheet, splash). */
export const darkScheme = 'theme-dark';

export function schemeClass(scheme: AppColorScheme): string {
  return scheme.brightness === 'light' ? lightScheme : darkScheme;
}

/** The custom properties of one scheme, by name. */
export function schemeVariables(scheme: AppColorScheme): Record<string, string> {
  const c = argbToCss;
  return {
    '--c-brand': c(scheme.primary),
    '--c-on-brand': c(scheme.onPrimary),
    '--c-brand-2': c(scheme.secondary),
    '--c-on-brand-2': c(scheme.onSecondary),
    '--c-bg': c(scheme.surface),
    '--c-on-bg': c(scheme.onSurface),
    '--c-container': c(scheme.surfaceContainer),
    '--c-container-2': c(scheme.surfaceContainerHigh),
    '--c-outline': c(scheme.outline),
    '--c-accent': c(scheme.tertiary),
    '--c-text-primary': c(primaryTextColor(scheme)),
    '--c-text-body': c(bodyTextColor(scheme)),
    '--c-text-secondary': c(secondaryTextColor(scheme)),
    '--c-text-tertiary': c(tertiaryTextColor(scheme)),
    '--c-card': c(cardBackgroundColor(scheme)),
    '--c-skeleton-base': c(cardBackgroundColor(scheme)),
    '--c-skeleton-highlight': c(skeletonHighlightColor(scheme)),
  };
}

/** Variables that do not depend on the scheme. */
export function fixedVariables(): Record<string, string> {
  const vars: Record<string, string> = {
    '--c-white-15': argbToCss(whiteOverlay15),
    '--c-brown': argbToCss(brownAccentColor),
    '--g-brand': brandGradientCss,
    '--font-family': FONT_FAMILY,
  };
  appTextStyles.forEach((style, i) => {
    vars[`--text-${i + 1}`] = `${style.weight} ${style.size}px/${style.lineHeight} var(--font-family)`;
  });
  return vars;
}

function block(selector: string, vars: Record<string, string>, extra = ''): string {
  const body = Object.entries(vars)
    .map(([k, v]) => `${k}:${v};`)
    .join('');
  return `${selector}{${body}${extra}}`;
}

export function themeStylesheet(): string {
  return [
    block(':root', fixedVariables()),
    block(`.${lightScheme}`, schemeVariables(AppColorSchemes.light), 'color-scheme:light;'),
    block(`.${darkScheme}`, schemeVariables(AppColorSchemes.dark), 'color-scheme:dark;'),
  ].join('\n');
}

const STYLE_ID = 'app-theme-variables';

/** Puts the theme stylesheet into the document once. */
export function installThemeStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = themeStylesheet();
  doc.head.appendChild(style);
}
