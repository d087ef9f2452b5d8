/*
 * Shows the shared UI components on one page, fed with fixed sample data, so their looks and
 * states can be seen without a server. Each group sits in a Section with its own data attribute.
 * Local state drives the interactive parts: buttons choose the tab and the open sheet, a click
 * moves the milestone bar on, and the sheets report their height back into a chip. The sign-in
 * sheet, toast and loading indicator are instead started by calls to the overlay helpers. The
 * sign-in content is registered when the module loads, ahead of the button that shows it.
 */
import { useState } from 'react';
import type { PageRes } from '../../api/envelope';
import { AsyncValue } from '../../state';
import { AppColorSchemes, darkScheme } from '../../theme';
import { FloatingBannerCarousel } from '../animated/FloatingBannerCarousel';
import { MilestoneProgressBar } from '../animated/MilestoneProgressBar';
import { TabPageSwitcher } from '../animated/TabPageSwitcher';
import { AssetImage } from '../assets/AssetImage';
import { LottieView } from '../assets/LottieView';
import { SvgIcon } from '../assets/SvgIcon';
import { TopBar } from '../bars/TopBar';
import { ListView, SkeletonRows } from '../list/ListView';
import {
  AsyncLoadMoreFooter,
  EmptyStateView,
  ErrorStateView,
  LoadingStateView,
  LoadMoreFooter,
} from '../list/StateViews';
import { hideLoading, showLoading } from '../overlay/loading';
import { showToast } from '../overlay/toast';
import { ProgressBarPainter } from '../painters/ProgressBarPainter';
import { registerLoginSheetContent, showLoginSheet } from '../sheets/loginSheet';
import { SnapSheet } from '../sheets/SnapSheet';
import { useT } from '../text';
import { imageAssets, svgAssets } from './assetList';
import styles from './gallery.module.css';

/**
 * The sample item of this page only, holding just what the list renderers below read.
 */
interface Drama {
  /**
   * The key of the first list view; the list inside the snap sheet passes no itemKey.
   */
  id: string;
  name: string;
  episodes: number;
}

/**
 * A complete last page: page equals totalPage, and total equals the six items in the list. The
 * index i sets each item's values, so i = 0 gives d0, "Drama 1" and 20 episodes, and i = 5 gives
 * d5, "Drama 6" and 20 + 35 = 55. Both list views share this one object. Keep total and the array
 * length equal when changing the number of items.
 */
const dramas: PageRes<Drama> = {
  page: 2,
  total: 6,
  totalPage: 2,
  list: Array.from({ length: 6 }, (_, i) => ({ id: `d${i}`, name: `Drama ${i + 1}`, episodes: 20 + i * 7 })),
};

// Runs once on import, so the content is in place before a click can call showLoginSheet. The
// sheet hands in its own close function, and the button passes it on as the click handler; this
// component keeps no open state for the sign-in sheet, unlike the two snap sheets.
registerLoginSheetContent(({ close }) => (
  <div className={styles.sheetBody} data-gallery-login="">
    <div className={styles.sheetHeader}>Sign in</div>
    <p>The account feature puts its sign-in form here.</p>
    <button type="button" className={styles.button} onClick={close}>
      close
    </button>
  </div>
));

/**
 * The id ends up only in data-gallery-section, as a hook for selectors; it is not a DOM id, so a
 * URL fragment will not scroll to it.
 */
function Section({ id, title, children }: { id: string; title: string; children: React.ReactNode }) {
  return (
    <section className={styles.section} data-gallery-section={id}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

export function Gallery() {
  // Used for the top bar title and the snap sheet's header, which therefore follow the chosen
  // language; the section titles and button captions are fixed text.
  const t = useT();
  // Index into both the tab buttons and the coloured pages, so the two arrays must keep the same
  // length and order. The start value 1 is the "home" button and the second page, which reads "tab
  // 1".
  const [tab, setTab] = useState(1);
  // One value for both sheets, so at most one of them is open at a time. Each sheet compares it
  // with its own name, and its onOpenChange only acts on false, setting "none"; opening is left to
  // the buttons.
  const [sheet, setSheet] = useState<'none' | 'snap' | 'fit'>('none');
  // Both snap sheets write their height here, so the chip shows whichever reported last. The
  // number is also put in data-sheet-height, where it can be read without parsing the caption.
  const [sheetHeight, setSheetHeight] = useState(0);
  // Goes to false when the carousel calls onClose. Nothing on the page sets it back, so the banner
  // returns only when the gallery is mounted again.
  const [bannerOpen, setBannerOpen] = useState(true);
  // Starts at 3 and goes up by one per click on the bar, modulo 8: 3, 4, 5, 6, 7, then 0. The
  // modulus is max + 1, so both the empty and the full bar are reached; change it along with max.
  const [milestone, setMilestone] = useState(3);
  // Most sample inputs are constants. The empty handlers for back, tap, retry and end of list make
  // those controls present but without effect, and the AsyncValue objects are built already
  // settled, so the lists and the error footer wait for nothing. The progress strip stands at 42 s
  // of 120 s, which is 35%, with the buffer reaching 80 s, about 67%. In the milestone bar each
  // label derives from its milestone m: day 3 gets "+30" and day 7 gets "+70".
  return (
    <div className={styles.page}>
      <TopBar title={t('mineLanguage')} onBack={() => {}} />
      <Section id="states" title="state views">
        <div className={styles.row}>
          <div className={styles.box}>
            <EmptyStateView iconPath="assets/svg/icon_empty.svg" onTap={() => {}} />
          </div>
          <div className={styles.box}>
            <ErrorStateView iconPath="assets/svg/icon_error.svg" onTap={() => {}} />
          </div>
          <div className={styles.box}>
            <LoadingStateView />
          </div>
          <div className={styles.box}>
            <EmptyStateView iconPath="assets/svg/missing_icon.svg" />
          </div>
        </div>
      </Section>
      <Section id="footers" title="footers">
        <LoadMoreFooter status="nothing" />
        <LoadMoreFooter status="loading" />
        <LoadMoreFooter status="error" onRetry={() => {}} />
        <LoadMoreFooter status="noMore" />
        <AsyncLoadMoreFooter value={AsyncValue.error(new Error('x'))} />
      </Section>
      <Section id="list" title="list view">
        <div className={styles.listBox}>
          <ListView
            value={AsyncValue.data(dramas)}
            itemKey={(d) => d.id}
            renderItem={(d) => (
              <div className={styles.card}>
                <div className={styles.thumb} />
                <div>
                  <div className={styles.cardTitle}>{d.name}</div>
                  <div className={styles.cardBody}>{d.episodes} EP</div>
                </div>
              </div>
            )}
            onEndReached={() => {}}
          />
        </div>
        <div className={styles.listBox} style={{ marginTop: 8, height: 'auto', background: 'var(--c-bg)' }}>
          <SkeletonRows rows={2} />
        </div>
      </Section>
      <Section id="animated" title="tabs, milestones, progress">
        <div className={styles.row} style={{ marginBottom: 8 }}>
          {['discover', 'home', 'reward', 'mine'].map((name, i) => (
            <button type="button" key={name} className={styles.button} onClick={() => setTab(i)}>
              {name}
            </button>
          ))}
        </div>
        <div className={styles.tabs}>
          <TabPageSwitcher
            index={tab}
            pages={['#4b2a6b', '#2a4b6b', '#6b4b2a', '#2a6b4b'].map((bg, i) => (
              <div key={bg} className={styles.tabPage} style={{ background: bg }}>
                tab {i}
              </div>
            ))}
          />
        </div>
        <div style={{ marginTop: 12 }} onClick={() => setMilestone((m) => (m + 1) % 8)}>
          <MilestoneProgressBar
            value={milestone}
            max={7}
            milestones={[1, 3, 5, 7]}
            color="var(--g-brand)"
            height={48}
            itemBuilder={(_i, m) => [
              <span key="t" className={styles.milestoneLabel}>
                day {m}
              </span>,
              <span key="m" className={styles.milestoneDot} />,
              <span key="b" className={styles.milestoneLabel}>
                +{m * 10}
              </span>,
            ]}
          />
        </div>
        <div className={styles.playerStrip} style={{ marginTop: 12 }}>
          <ProgressBarPainter
            positionMs={42_000}
            durationMs={120_000}
            buffered={[{ startMs: 0, endMs: 80_000 }]}
            playedColor="#ED6DE7"
            barHeight={3}
            thumbRadius={6}
            height={14}
          />
        </div>
      </Section>
      <Section id="overlays" title="sheets, toast, loading">
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => setSheet('snap')} data-open="snap">
            snap sheet
          </button>
          <button type="button" className={styles.button} onClick={() => setSheet('fit')} data-open="fit">
            fitting sheet
          </button>
          <button type="button" className={styles.button} onClick={() => void showLoginSheet()} data-open="login">
            sign-in sheet
          </button>
          <button type="button" className={styles.button} onClick={() => showToast('networkError')} data-open="toast">
            toast
          </button>
          <button
            type="button"
            className={styles.button}
            data-open="loading"
            onClick={() => {
              // Shown through the overlay helper, not through state of this component, so no
              // re-render of the gallery is involved.
              showLoading();
              // Each click schedules its own hide 1.5 s later, so every show is paired with one
              // hide. The timer is not tied to the component and still fires if the gallery has
              // been unmounted by then.
              setTimeout(() => hideLoading(), 1500);
            }}
          >
            loading
          </button>
          <span className={styles.chip} data-sheet-height={sheetHeight}>
            sheet height {sheetHeight}
          </span>
        </div>
        <SnapSheet
          open={sheet === 'snap'}
          onOpenChange={(open) => !open && setSheet('none')}
          targetSize={0.7}
          snapSizes={[0.7]}
          onHeightChange={setSheetHeight}
          className={darkScheme}
          style={{ borderRadius: '12px 12px 0 0' }}
          title="comments"
        >
          <div className={styles.sheetHeader}>{t('noMore')}</div>
          <div className={styles.listBox} style={{ margin: 16 }}>
            <ListView
              value={AsyncValue.data(dramas)}
              renderItem={(d) => <div className={styles.sheetBody}>{d.name}</div>}
            />
          </div>
        </SnapSheet>
        <SnapSheet
          open={sheet === 'fit'}
          onOpenChange={(open) => !open && setSheet('none')}
          targetSize={0}
          onHeightChange={setSheetHeight}
          className={darkScheme}
          style={{ borderRadius: '12px 12px 0 0' }}
          title="speed"
        >
          <div className={styles.sheetHeader}>speed</div>
          {['3.0x', '2.0x', '1.5x', '1.0x'].map((s) => (
            <div key={s} className={styles.sheetBody}>
              {s}
            </div>
          ))}
        </SnapSheet>
      </Section>
      <Section id="banner" title="floating banner">
        <div className={styles.bannerStage}>
          <FloatingBannerCarousel
            banners={['icon_lucky_bag.png', 'pay_for_short.png']}
            visible={bannerOpen}
            imageOf={(b) => `/assets/images/${b}`}
            keyOf={(b) => b}
            labelOf={(b) => b}
            onClose={() => setBannerOpen(false)}
            offsetX={0}
            offsetY={0}
            dockedLeft={false}
            moveDurationMs={300}
          />
          <div style={{ position: 'absolute', right: 12, top: 12 }}>
            <LottieView path="assets/lottie/clear_screen.json" width={40} height={40} loop />
          </div>
          <div
            className={darkScheme}
            style={{
              position: 'absolute',
              left: 12,
              top: 12,
              padding: 8,
              background: 'var(--c-bg)',
              borderRadius: 8,
            }}
          >
            <span
              style={{ color: 'var(--c-text-primary)', font: 'var(--text-8)' }}
            >{`dark scheme ${AppColorSchemes.dark.brightness}`}</span>
          </div>
        </div>
      </Section>
      <Section id="icons" title="icons">
        <div className={styles.row} style={{ marginBottom: 8 }}>
          <SvgIcon path="assets/svg/icon_back.svg" size={24} color="var(--c-on-bg)" />
          <SvgIcon path="assets/svg/icon_play_selected.svg" size={24} color="var(--c-brand)" />
          <SvgIcon path="assets/svg/icon_home.svg" size={24} color="var(--c-text-tertiary)" />
          <SvgIcon path="assets/svg/no_such_icon.svg" size={24} color="var(--c-brand)" />
          <AssetImage path="assets/images/no_such_image.png" width={24} height={24} />
        </div>
        <div className={styles.iconGrid}>
          {svgAssets.map((name) => (
            <div key={name} className={styles.iconCell} title={name}>
              <AssetImage path={`assets/svg/${name}`} width="70%" height="70%" />
            </div>
          ))}
        </div>
      </Section>
      <Section id="images" title="images">
        <div className={styles.imageGrid}>
          {imageAssets.map((name) => (
            <div key={name} className={styles.imageCell} title={name}>
              <AssetImage path={`assets/images/${name}`} width="90%" height="90%" />
            </div>
          ))}
        </div>
      </Section>
    </div>
  );
}
