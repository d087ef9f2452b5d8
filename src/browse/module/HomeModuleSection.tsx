/*
 * Draws one module of a home tab. planModuleSection picks the kind, the videos and, for plain
 * modules, the body and the "more" button; the components here only turn that plan into markup.
 * Ranking and carousel modules go to their own components, while a plain one gets a header and one
 * of several grids, lists or rows. Presses on covers go through playPressable, and the header's
 * button opens the module's list page.
 */
import { memo } from 'react';
import type { ShortData } from '../../foundation/records';
import { appNavigator } from '../../foundation/router';
import { du, duCss, useDesignMetrics } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { VideoGridItem, VideoListRow } from '../../foundation/ui/cards/cells';
import { playPressable } from '../../foundation/ui/cards/playTap';
import { TagRow } from '../../foundation/ui/cards/TagRow';
import { VideoCoverCard } from '../../foundation/ui/cards/VideoCoverCard';
import { useT } from '../../foundation/ui/text';
import hidden from '../../foundation/ui/visuallyHidden.module.css';
import type { NavModuleData } from '../home/homeRecords';
import { HotSearchRankingList } from '../ranking/HotSearchRankingList';
import { ModuleCarousel } from './ModuleCarousel';
import { type ModuleBody, planModuleSection } from './moduleLayout';
import styles from './sections.module.css';

/** Opens the module list page of a module. */
export function openModulePage(module: Pick<NavModuleData, 'moduleid' | 'moduleName'>): Promise<unknown> {
  // Only the id and the name travel with the route; the videos already loaded for the section are
  // not handed over.
  return appNavigator.push('/module', { moduleid: module.moduleid, moduleName: module.moduleName });
}

/**
 * The button depends on showMore alone, which the plan decides; the header does not look at page
 * counts or the module type itself.
 */
function SectionHeader({ module, showMore }: { module: NavModuleData; showMore: boolean }) {
  const t = useT();
  return (
    <div className={styles.header}>
      <div className={styles.title}>{module.moduleName}</div>
      {showMore ? (
        <button
          type="button"
          className={styles.more}
          data-module-more={module.moduleid}
          onClick={() => void openModulePage(module)}
        >
          <span>{t('more')}</span>
          <SvgIcon path="assets/svg/icon_next_arrow.svg" size={duCss(12)} color="var(--c-text-primary)" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Makes a bare cover pressable by putting playPressable's props on the wrapper. Used for the two
 * cover-only bodies; VideoGridItem and VideoListRow are rendered without it.
 */
function CoverTap({ short, children }: { short: ShortData; children: React.ReactNode }) {
  return (
    <div className={styles.tappable} data-cover-tap={short.videoid} {...playPressable({ short })}>
      {/* Only a cover shows: the name is there for screen readers. */}
      <span className={hidden.visuallyHidden}>{short.videoName}</span>
      {children}
    </div>
  );
}

/**
 * Needs no hidden name as CoverTap does, because the name is visible under the cover.
 */
function TaggedCell({ short }: { short: ShortData }) {
  return (
    <div className={styles.tagged} data-cover-tap={short.videoid} {...playPressable({ short })}>
      <VideoCoverCard
        shortData={short}
        radius={8}
        aspectRatio={0.75}
        showEpisodeCount
        showTopTag
        showFreeBadge
        showLabel
        showHotNum
      />
      <div className={styles.taggedName}>{short.videoName}</div>
      <TagRow tags={short.tagInfo} className={styles.chips} tagClassName={styles.chip} />
    </div>
  );
}

/**
 * Shared by grid2Covers and rowCovers so both show the same badges. It is spread last on the card,
 * so a prop of the same name written before it would be overridden.
 */
const plainCover = { radius: 8, aspectRatio: 0.75, showTopTag: true, showFreeBadge: true, showLabel: true } as const;

function SectionBody({ body, videos }: { body: ModuleBody; videos: readonly ShortData[] }) {
  // Only the two row bodies use the metrics, but a hook must run on every render, so it stays
  // above the switch.
  const metrics = useDesignMetrics();
  // There is no default branch: a value added to ModuleBody needs its own case, or the function
  // ends without returning any markup.
  switch (body) {
    case 'grid3':
      return (
        <div className={styles.grid3} data-module-body={body}>
          {videos.map((short) => (
            <VideoGridItem key={short.uuidKey} shortData={short} />
          ))}
        </div>
      );
    case 'grid2Covers':
      return (
        <div className={styles.grid2} data-module-body={body}>
          {videos.map((short) => (
            <CoverTap key={short.uuidKey} short={short}>
              <VideoCoverCard shortData={short} {...plainCover} />
            </CoverTap>
          ))}
        </div>
      );
    case 'list':
      return (
        <div className={styles.list} data-module-body={body}>
          {videos.map((short) => (
            <VideoListRow key={short.uuidKey} shortData={short} />
          ))}
        </div>
      );
    // The width left after the 16 of side space, three gaps of 8 and 50 of the fourth item is
    // split in three. With a column 375 wide and du leaving sizes unchanged, w = (375 - 16 - 24 -
    // 50) / 3 = 95, and the row is 95 × 1.33 + 50 = 176.35 high. The gap in the style must stay
    // equal to the one subtracted here.
    case 'rowItems': {
      // Three items and a glimpse of the fourth.
      const w = (metrics.columnWidth - du(16) - 3 * du(8) - du(50)) / 3;
      return (
        <div className={styles.row} style={{ gap: du(8), height: w * 1.33 + du(50) }} data-module-body={body}>
          {videos.map((short) => (
            <VideoGridItem key={short.uuidKey} shortData={short} width={w} />
          ))}
        </div>
      );
    }
    // A column 812 high gives covers 240 high and 180 wide; one 406 high gives 120 by 90. The
    // width factor 0.75 matches plainCover's aspect ratio, so change both together.
    case 'rowCovers': {
      // Scaled by the screen height.
      const h = (240 * metrics.columnHeight) / 812;
      return (
        <div className={styles.row} style={{ gap: 12, height: h }} data-module-body={body}>
          {videos.map((short) => (
            <CoverTap key={short.uuidKey} short={short}>
              <VideoCoverCard shortData={short} width={h * 0.75} height={h} {...plainCover} />
            </CoverTap>
          ))}
        </div>
      );
    }
    case 'grid2Tagged':
      return (
        <div className={styles.grid2} data-module-body={body}>
          {videos.map((short) => (
            <TaggedCell key={short.uuidKey} short={short} />
          ))}
        </div>
      );
    case 'none':
      return null;
  }
}

/** One module of a home tab, laid out by its category and type. */
export const HomeModuleSection = memo(function HomeModuleSection({ module }: { module: NavModuleData }) {
  // The memo compares the module by reference, so changing a module in place would not redraw its
  // section; a new object must be passed, as load-more does with copyWith.
  const plan = planModuleSection(module);
  switch (plan.kind) {
    case 'empty':
      return null;
    case 'ranking':
      return (
        <div className={styles.rankingBox} data-module={module.moduleid} data-module-kind="ranking">
          <HotSearchRankingList list={plan.videos} />
        </div>
      );
    case 'carousel':
      return (
        <div data-module={module.moduleid} data-module-kind="carousel">
          <ModuleCarousel list={plan.videos} title={module.moduleName} />
        </div>
      );
    case 'plain':
      return (
        <section className={styles.section} data-module={module.moduleid} data-module-kind="plain">
          <SectionHeader module={module} showMore={plan.showMore} />
          <SectionBody body={plan.body} videos={plan.videos} />
        </section>
      );
  }
});
