// The pink "payForContent" strip over the store page's bundles, the pay sheet and the unlock panel.
import type { ReactNode } from 'react';
import { duCss } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { useT } from '../../foundation/ui/text';
import styles from './payForContentStrip.module.css';

export interface PayForContentStripProps {
  /** The image's height in design units. */
  iconHeight?: number;
  className?: string;
  /** Drawn after the text, at the strip's end (the pay sheet's close button). */
  children?: ReactNode;
}

export function PayForContentStrip({ iconHeight = 24, className, children }: PayForContentStripProps) {
  const t = useT();
  return (
    <div className={[styles.strip, className].filter(Boolean).join(' ')}>
      <AssetImage path="assets/images/pay_for_short.png" height={duCss(iconHeight)} />
      <span>{t('payForContent')}</span>
      {children}
    </div>
  );
}
