/*
 * Draws dramas as a grid cell or a list row, plus the placeholder rows that stand in for the list.
 * Both live forms hand the record to VideoCoverCard for the picture and its badges, and spread
 * playPressable over their outer block, so a press anywhere on it warms and opens the player. The
 * skeleton row takes its cover size from the same constants as the live row, so the two covers
 * match. The build functions return the same components as elements, for callers that want a plain
 * function.
 */
import Skeleton from 'react-loading-skeleton';
import type { ShortData } from '../../records';
import { type AppColorScheme, argbToCss, duCss, primaryTextColor } from '../../theme';
import { useT } from '../text';
import { CoverPlaceholder, type Length } from './CoverPlaceholder';
import styles from './cells.module.css';
import { numEpsLabel } from './labels';
import { playPressable } from './playTap';
import { VideoCoverCard } from './VideoCoverCard';

export interface VideoGridItemProps {
  shortData: ShortData;
  /** Runs before the drama opens (a sheet closing itself). */
  onBeforeOpen?: () => void;
  /** Fixes the name colour to this scheme's primary text. */
  colorScheme?: AppColorScheme;
  /**
   * Goes to both the outer block and the cover, so the name below is held to the cover's width.
   */
  width?: Length;
}

/** A cover with its name under it; a tap opens the drama. */
export function VideoGridItem({ shortData, onBeforeOpen, colorScheme, width }: VideoGridItemProps) {
  // Without colorScheme the name colour is a CSS variable and follows the surrounding theme; a
  // given scheme becomes a literal colour that no theme change touches.
  return (
    <div
      className={styles.gridItem}
      style={{ width }}
      data-grid-item={shortData.videoid}
      {...playPressable({ short: shortData, onBeforeOpen })}
    >
      <VideoCoverCard
        shortData={shortData}
        width={width}
        radius={8}
        aspectRatio={0.75}
        showEpisodeCount
        showTopTag
        showFreeBadge
        showLabel
        showHotNum={false}
      />
      <div
        className={styles.gridName}
        style={{ color: colorScheme ? argbToCss(primaryTextColor(colorScheme)) : 'var(--c-text-primary)' }}
      >
        {`${shortData.videoName}\n`}
      </div>
    </div>
  );
}

export const buildVideoGridItem = (props: VideoGridItemProps) => <VideoGridItem {...props} />;

const ROW_HEIGHT = duCss(145);
/**
 * 145 × 0.75, the aspectRatio the row passes to its cover; change height, width and ratio
 * together.
 */
const ROW_COVER_WIDTH = duCss(108.75);

/** A 145-high row: the cover, and beside it the name, summary and episode count; a tap opens the drama. */
export function VideoListRow({ shortData }: { shortData: ShortData }) {
  const t = useT();
  // The cover's own episode count is off because the last text line already shows it.
  return (
    <div className={styles.listRow} data-list-row={shortData.videoid} {...playPressable({ short: shortData })}>
      <VideoCoverCard
        shortData={shortData}
        width={ROW_COVER_WIDTH}
        height={ROW_HEIGHT}
        radius={8}
        aspectRatio={0.75}
        showEpisodeCount={false}
        showTopTag
        showFreeBadge
        showLabel
        showHotNum
      />
      <div className={styles.listText}>
        <div className={styles.listName}>{shortData.videoName}</div>
        <div className={styles.listSummary}>{shortData.summary}</div>
        <div className={styles.listEpisodes}>{numEpsLabel(shortData, t)}</div>
      </div>
    </div>
  );
}

export const buildVideoListRow = (short: ShortData) => <VideoListRow shortData={short} />;

const TITLE_PLACEHOLDER = '标题标题标题标题标题标题标题标题标题标题标题标题';

export interface TitleTextProps {
  text?: string;
  maxLines?: number;
  fontSize?: number;
}

/** A line of placeholder text: only its width matters, the shimmer covers the glyphs. */
export function TitleText({ text = TITLE_PLACEHOLDER, maxLines = 1, fontSize = 16 }: TitleTextProps) {
  // The height limit is in em of this span's own font: two lines at 16 px give 2.6em, or 41.6 px.
  // With maxLines 1 the text may not wrap, so a long one runs sideways.
  return (
    <span
      className={styles.titleText}
      style={{
        fontSize,
        lineHeight: 1.3,
        maxHeight: `${1.3 * maxLines}em`,
        whiteSpace: maxLines === 1 ? 'nowrap' : undefined,
      }}
      aria-hidden="true"
    >
      {text}
      <Skeleton />
    </span>
  );
}

export const buildTitleText = (props: TitleTextProps = {}) => <TitleText {...props} />;

function VideoListSkeletonRow() {
  // The empty flex block takes the free space and pushes the short last bar to the end, where
  // alignSelf keeps it from stretching.
  return (
    <div className={styles.skeletonRow}>
      <CoverPlaceholder radius={8} width={ROW_COVER_WIDTH} height={ROW_HEIGHT} />
      <div className={styles.skeletonText}>
        <TitleText text="标题标题标题" fontSize={16} />
        <TitleText fontSize={16} />
        <TitleText fontSize={16} />
        <div style={{ flex: 1 }} />
        <span style={{ alignSelf: 'flex-start' }}>
          <TitleText text="100 eps" fontSize={16} />
        </span>
      </div>
    </div>
  );
}

export const buildVideoListSkeletonRow = () => <VideoListSkeletonRow />;

const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => `row-${i}`);

/** Ten placeholder rows, the loading look of lists of dramas. */
export function VideoListSkeleton() {
  return (
    <div className={styles.skeletonList} data-state-view="skeleton">
      {SKELETON_ROWS.map((row) => (
        <VideoListSkeletonRow key={row} />
      ))}
    </div>
  );
}

export const buildVideoListSkeleton = () => <VideoListSkeleton />;
