/*
 * Draws a drama's cover picture with the overlays its caller switches on. `coverOverlays` first
 * decides from the record and the flags what is to be shown; the component then turns that answer
 * into markup, picture first. The switches arrive as loose props gathered by the rest parameter,
 * and one left out counts as off. Loading and failed pictures are left to `NetworkCoverImage`.
 */
import type { CSSProperties } from 'react';
import type { ShortData } from '../../records';
import { flightSource } from '../../router';
import { duCss } from '../../theme';
import { assetUrl } from '../assets/assetUrl';
import { SvgIcon } from '../assets/SvgIcon';
import { useT } from '../text';
import type { Length } from './CoverPlaceholder';
import styles from './cards.module.css';
import { cornerLabelText, hotCountLabel, numEpsLabel, topTagText } from './labels';
import { NetworkCoverImage } from './NetworkCoverImage';

/**
 * The tag, the badge and the corner label also need a record that has something to show, while the
 * two counts are drawn whenever their switch is on.
 */
export interface CoverFlags {
  showEpisodeCount: boolean;
  showTopTag: boolean;
  showFreeBadge: boolean;
  showLabel: boolean;
  showHotNum: boolean;
}

export const NO_FLAGS: CoverFlags = {
  showEpisodeCount: false,
  showTopTag: false,
  showFreeBadge: false,
  showLabel: false,
  showHotNum: false,
};

export interface VideoCoverCardProps extends Partial<CoverFlags> {
  shortData: ShortData;
  width?: Length;
  height?: Length;
  /**
   * Given to the card, the cover box and the picture alike, so their corners agree.
   */
  radius: Length;
  aspectRatio: number;
  className?: string;
  style?: CSSProperties;
  /** False for repeated copies of a card on one screen: only one cover may carry the flight key. */
  sharedLayout?: boolean;
}

/**
 * Resolved once when the module loads, as the path is fixed; a null result would leave the tag's
 * text without a picture behind it.
 */
const TOP_TAG_PICTURE = assetUrl('assets/images/icon_top_tag.png');

/** Which overlays a card draws for its drama and switches. */
export function coverOverlays(short: ShortData, flags: Partial<CoverFlags>) {
  // A switch that is off skips the lookup, and an empty text becomes null below, so no empty tag
  // or label is drawn.
  const top = flags.showTopTag ? topTagText(short) : null;
  const corner = flags.showLabel ? cornerLabelText(short) : null;
  // Either count is enough for the one shade they share. `isFree` must be exactly 1: a record with
  // 2 gets no badge even with the switch on.
  return {
    shade: !!(flags.showEpisodeCount || flags.showHotNum),
    episodes: !!flags.showEpisodeCount,
    hot: !!flags.showHotNum,
    topTag: top ? top : null,
    free: !!flags.showFreeBadge && short.isFree === 1,
    cornerLabel: corner ? corner : null,
  };
}

/**
 * A drama's cover with up to five overlays. The cover carries the drama's `uuidKey` as its flight key, so it
 * flies into the player page that opens with the same key (and back). No tap of its own.
 */
export function VideoCoverCard({
  shortData,
  width,
  height,
  radius,
  aspectRatio,
  className,
  style,
  sharedLayout = true,
  ...flags
}: VideoCoverCardProps) {
  const t = useT();
  // `flags` holds every prop not named in the parameter list, so a new prop that is not a switch
  // has to be named there to stay out of it.
  const o = coverOverlays(shortData, flags);
  // The flight key sits on the inner cover box, which leaves the overlays outside the keyed
  // element. The free badge and the corner label share a wrapper that is left out when neither is
  // drawn.
  return (
    <div
      className={[styles.card, className].filter(Boolean).join(' ')}
      style={{ width, height, borderRadius: radius, ...style }}
      data-video-cover={shortData.videoid}
    >
      <div
        className={styles.cover}
        style={{ borderRadius: radius }}
        {...flightSource(sharedLayout ? shortData.uuidKey : undefined)}
      >
        <NetworkCoverImage
          url={shortData.cover}
          width={width}
          height={height}
          radius={radius}
          aspectRatio={aspectRatio}
        />
      </div>
      {o.shade ? <div className={styles.shade} /> : null}
      {o.episodes ? (
        <span className={`${styles.overlayText} ${styles.episodes}`} data-overlay="episodes">
          {numEpsLabel(shortData, t)}
        </span>
      ) : null}
      {o.hot ? (
        <span className={`${styles.overlayText} ${styles.hot}`} data-overlay="hot">
          <SvgIcon path="assets/svg/icon_hot.svg" size={duCss(12)} />
          {hotCountLabel(shortData, t)}
        </span>
      ) : null}
      {o.topTag ? (
        <span
          className={`${styles.overlayText} ${styles.topTag}`}
          style={TOP_TAG_PICTURE ? { backgroundImage: `url("${TOP_TAG_PICTURE}")` } : undefined}
          data-overlay="top"
        >
          {o.topTag}
        </span>
      ) : null}
      {o.free || o.cornerLabel ? (
        <div className={styles.badges}>
          {o.free ? (
            <span className={`${styles.overlayText} ${styles.free}`} data-overlay="free">
              FREE
            </span>
          ) : null}
          {o.cornerLabel ? (
            <span className={`${styles.overlayText} ${styles.cornerLabel}`} data-overlay="label">
              {o.cornerLabel}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
