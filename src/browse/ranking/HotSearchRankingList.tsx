/*
 * Draws the ranking card from a list whose order is the ranking: nothing here sorts, and a drama's
 * rank is its position. The list is cut to nine, split into columns of three, and each row gets
 * its rank from the column and row index, which then picks the badge picture. The group size of
 * three therefore appears both in the split and in the rank formula, and the two have to change
 * together.
 */
import type { CSSProperties } from 'react';
import { episodeCountLabel, type ShortData } from '../../foundation/records';
import { argbToCss, duCss, useColorScheme } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { playPressable } from '../../foundation/ui/cards/playTap';
import { VideoCoverCard } from '../../foundation/ui/cards/VideoCoverCard';
import { useT } from '../../foundation/ui/text';
import styles from './ranking.module.css';

/**
 * Nine fills three columns of three.
 */
export const RANKING_SIZE = 9;

/** The card's background by brightness. */
export function rankingCardColor(brightness: 'light' | 'dark'): number {
  // Both colours are numbers with alpha in the top byte, `0xff` being opaque; `argbToCss` turns
  // them into CSS.
  return brightness === 'light' ? 0xfffff9f1 : 0xff1d1d1f;
}

/** The rank badge picture: its own for ranks 1 to 3, a shared one from 4 on. */
export function rankBadgePath(rank: number): string {
  // The rank is clamped to 1 to 4 for the file name: rank 2 gives picture 2, rank 7 gives picture
  // 4, and 0 would give picture 1.
  return `assets/svg/icon_ranking_${Math.min(Math.max(rank, 1), 4)}.svg`;
}

/** Consecutive groups of three, the last one possibly shorter. */
export function rankingColumns<T>(list: readonly T[]): T[][] {
  const columns: T[][] = [];
  // Seven items give groups of 3, 3 and 1, and an empty list gives no group. A group is thus never
  // empty, which lets the caller take `column[0]` for its key.
  for (let i = 0; i < list.length; i += 3) columns.push(list.slice(i, i + 3));
  return columns;
}

/**
 * The badge picture stops changing at rank 4, so the number itself is drawn over it as text.
 */
function RankedRow({ short, rank }: { short: ShortData; rank: number }) {
  const t = useT();
  return (
    <div className={styles.row} data-rank={rank} {...playPressable({ short })}>
      <div className={styles.coverBox}>
        <VideoCoverCard shortData={short} width={duCss(45)} height={duCss(60)} radius={duCss(4)} aspectRatio={0.75} />
        <span className={styles.badge}>
          <SvgIcon path={rankBadgePath(rank)} size={duCss(18)} />
          <span className={styles.rank}>{rank}</span>
        </span>
      </div>
      <div className={styles.rowText}>
        <div className={styles.rowName}>{short.videoName}</div>
        <div className={styles.rowEpisodes}>{episodeCountLabel(short, (key, args) => t(key, { ...args }))}</div>
      </div>
    </div>
  );
}

/** Up to nine ranked dramas in columns of three that scroll sideways, under a centred title. */
export function HotSearchRankingList({ list, title }: { list: readonly ShortData[]; title?: string }) {
  const t = useT();
  const scheme = useColorScheme();
  // Cut before grouping, so ranks run up to 9: the second row of the third column has g = 2 and i
  // = 1, giving 3 * 2 + 1 + 1 = 8.
  const shown = list.slice(0, RANKING_SIZE);
  return (
    <div
      className={styles.card}
      style={{ '--ranking-card': argbToCss(rankingCardColor(scheme.brightness)) } as CSSProperties}
      data-ranking=""
    >
      <div className={styles.glow} />
      <AssetImage path="assets/images/mask_ranking.png" className={styles.mask} height={duCss(70)} />
      <div className={styles.content}>
        <div className={styles.title}>
          <SvgIcon path="assets/svg/icon_ranking_left.svg" size={duCss(16)} />
          <span>{title ?? t('rankTitle')}</span>
          <SvgIcon path="assets/svg/icon_ranking_right.svg" size={duCss(16)} />
        </div>
        <div className={styles.columns}>
          {rankingColumns(shown).map((column, g) => (
            <div className={styles.column} key={column[0].uuidKey}>
              {column.map((short, i) => (
                <RankedRow key={short.uuidKey} short={short} rank={3 * g + i + 1} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
