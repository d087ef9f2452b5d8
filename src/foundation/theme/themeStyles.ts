/**
 * The theme as CSS custom properties. The stylesheet is generated from the palette so the colours
 * have one source; components read only these variables.
 */
import {
  type AppColorScheme,
  AppColorSchemes,
  appTextStyles,
  argbToCss,
  balanceRedColor,
  bodyTextColor,
  brandFillColor,
  brandGradientCss,
  brandTextColor,
  brownAccentColor,
  cardBackgroundColor,
  FONT_FAMILY,
  goldAccentColor,
  goldTextColor,
  offerRedColor,
  orangeAccentColor,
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
    '--c-gold-text': c(goldTextColor(scheme)),
    '--c-brand-text': c(brandTextColor(scheme)),
    '--c-skeleton-base': c(cardBackgroundColor(scheme)),
    '--c-skeleton-highlight': c(skeletonHighlightColor(scheme)),
  };
}

/** Variables that do not depend on the scheme. */
export function fixedVariables(): Record<string, string> {
  const vars: Record<string, string> = {
    '--c-white-15': argbToCss(whiteOverlay15),
    '--c-brown': argbToCss(brownAccentColor),
    '--c-brand-fill': argbToCss(brandFillColor),
    '--c-gold': argbToCss(goldAccentColor),
    '--c-orange': argbToCss(orangeAccentColor),
    '--c-offer-red': argbToCss(offerRedColor),
    '--c-balance-red': argbToCss(balanceRedColor),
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

/** A change of theme mode moves every scheme colour to the other scheme's over this time. */
export const THEME_CHANGE_MS = 200;

/**
 * The scheme colours as registered colour properties: only registered properties can be animated, and
 * the value animated on the app column is inherited by everything inside it. Subtrees with a scheme of
 * their own (player sheets, the launch page) set their own values and do not move.
 */
function registeredSchemeProperties(): string {
  return Object.entries(schemeVariables(AppColorSchemes.dark))
    .map(([name, value]) => `@property ${name}{syntax:'<color>';inherits:true;initial-value:${value};}`)
    .join('\n');
}

function schemeTransition(): string {
  const names = Object.keys(schemeVariables(AppColorSchemes.dark));
  return `transition:${names.map((name) => `${name} ${THEME_CHANGE_MS}ms linear`).join(',')};`;
}

export function themeStylesheet(): string {
  return [
    registeredSchemeProperties(),
    block(':root', fixedVariables()),
    block(`.${lightScheme}`, schemeVariables(AppColorSchemes.light), `color-scheme:light;${schemeTransition()}`),
    block(`.${darkScheme}`, schemeVariables(AppColorSchemes.dark), `color-scheme:dark;${schemeTransition()}`),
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
