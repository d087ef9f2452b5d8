// The stand-in network's native templates, drawn into the host's element. Loaded with the first native ad.
import { t } from '../../foundation/l10n/loader';
import type { NativeTemplateStyle } from './port';
import styles from './template.module.css';
import type { DrawNativeTemplate } from './views';

/**
 * Compares with undefined, so an empty string is still written. Using textContent keeps any markup
 * in the text as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A missing or empty colour is skipped, so whatever the stylesheet or an earlier assignment gave
 * the node stays in force.
 */
function paint(node: HTMLElement, style: { textColor?: string; backgroundColor?: string } | undefined): void {
  if (style?.textColor) node.style.color = style.textColor;
  if (style?.backgroundColor) node.style.background = style.backgroundColor;
}

/** Small: icon, headline with the "Ad" mark, one line and the button. Medium adds the media between them. */
export const drawNativeTemplate: DrawNativeTemplate = (host, style: NativeTemplateStyle, onClick) => {
  const root = el('div', styles.template);
  root.dataset.nativeTemplate = style.templateType;
  root.style.borderRadius = `${style.cornerRadius ?? 0}px`;
  root.style.background = style.mainBackgroundColor ?? '#ffffff';

  const row = el('div', styles.row);
  const texts = el('div', styles.texts);
  const headline = el('div', styles.headline);
  headline.append(el('span', styles.mark, t('adMark')), el('span', '', 'Lumen Tea'));
  paint(headline, style.primaryTextStyle);
  const body = el('div', styles.body, 'Slow mornings, bright afternoons. Try the new spring blend.');
  paint(body, style.secondaryTextStyle);
  texts.append(headline, body);
  row.append(el('div', styles.icon), texts);

  const cta = el('button', styles.cta, t('adLearnMore'));
  cta.type = 'button';
  cta.style.background = '#1a73e8';
  cta.style.color = '#ffffff';
  // Must follow the two default colours so the style can override them: with only a textColor
  // given, the button keeps its #1a73e8 background.
  paint(cta, style.callToActionTextStyle);
  cta.addEventListener('click', onClick);

  // Medium stacks row, media and button in the root; any other type puts the button inside the
  // row, beside the texts.
  if (style.templateType === 'medium') {
    root.append(row, el('div', styles.media), cta);
  } else {
    row.append(cta);
    root.append(row);
  }
  host.append(root);
  // Takes out only this drawing, leaving the host's other children; a second call does nothing.
  return () => root.remove();
};
