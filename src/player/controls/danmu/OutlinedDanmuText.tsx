// A bullet comment's text: an outline in a colour that stands out from the fill, under the filled text.
import { argbToCss } from '../../../foundation/theme';
import styles from './danmu.module.css';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** Perceived brightness (0..255) of an ARGB colour; alpha plays no part. */
export function colorBrightness(argb: number): number {
  const value = argb >>> 0;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return (299 * red + 587 * green + 114 * blue) / 1000;
}

/** Black around bright text (brightness above 70), white around dark text. */
export function danmuOutlineColor(argb: number): number {
  return colorBrightness(argb) > 70 ? BLACK : WHITE;
}

export function OutlinedDanmuText({ text, color, fontSize }: { text: string; color: number; fontSize: number }) {
  const style = { fontSize };
  return (
    <span className={styles.outlined} data-danmu-text="">
      <span
        className={styles.stroke}
        style={{ ...style, WebkitTextStroke: `2px ${argbToCss(danmuOutlineColor(color))}` }}
        aria-hidden="true"
      >
        {text}
      </span>
      <span className={styles.fill} style={{ ...style, color: argbToCss(color) }}>
        {text}
      </span>
    </span>
  );
}
