/*
 * Builds the more menu as a stack of rows inside a player sheet, and opens that sheet. A row
 * either holds its own control (speed chips, source chips, the danmu switch) or acts as one button
 * (clear screen, feedback). Settings are watched from providers and written back through their
 * notifiers, so the menu keeps no copy of them. The sheet frame hands down `close`; row taps and
 * chip taps call it, while a tap on the danmu switch leaves the menu open.
 */
import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { appNavigator } from '../../foundation/router';
import { useProviderRef, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { pressable } from '../../foundation/ui/helpers/pressable';
import { translate, useT } from '../../foundation/ui/text';
import { playerControllerProvider } from '../core/controller/playerController';
import { episodeListProvider } from '../core/episodes/episodeList';
import { playSourceTypeProvider, playSourceTypes } from '../core/episodes/playSource';
import { playSpeedProvider } from '../core/video/playSpeed';
import { showDanmuProvider, showPlayUiProvider, toggleBoolNotifier } from '../pageState/flags';
import { epIndexProvider } from '../pageState/providers';
import { ImageSwitch } from './ImageSwitch';
import { PlayerSheet, presentPlayerSheet } from './PlayerSheet';
import { SheetDragHandle } from './SheetDragHandle';
import styles from './sheets.module.css';
import { MORE_MENU_SPEEDS } from './speed';

function MenuRow({
  icon,
  text,
  control,
  onTap,
  name,
}: {
  icon: string;
  text: string;
  control?: ReactNode;
  /**
   * With a control this runs for taps beside it; without one it makes the whole row pressable;
   * with neither, the row is inert.
   */
  onTap?: () => void;
  name: string;
}) {
  // Ties the visible text to the group through `aria-labelledby`, and stays unique when several
  // rows are mounted.
  const textId = useId();
  // A row with a control of its own is that control's group (a tap beside it still closes the menu, Escape does
  // for the keyboard); a row without one is a button.
  const rowProps = control
    ? { role: 'group', 'aria-labelledby': textId, onClick: onTap }
    : onTap
      ? pressable(onTap)
      : {};
  return (
    <div className={styles.menuRow} {...rowProps} data-menu-row={name}>
      <SvgIcon path={icon} size={duCss(40)} color="var(--c-text-primary)" />
      <span className={styles.menuText} id={textId}>
        {text}
      </span>
      {control ? (
        // Taps on the control are the control's own.
        <div className={styles.menuControl} onClick={(e) => e.stopPropagation()} onKeyDown={undefined}>
          {control}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A row of chips that may be wider than its room: it scrolls sideways, a clipped side fades out to show
 * that there is more, and the selected chip starts in view.
 */
function ChipRow({ children }: { children: ReactNode }) {
  const row = useRef<HTMLDivElement | null>(null);
  // A layout effect runs before the browser paints, so the row never shows unscrolled first. It
  // runs once per mount: a later change of selection does not scroll the row again.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const box = () => el.getBoundingClientRect();
    const selected = el.querySelector<HTMLElement>('[data-selected="true"]')?.getBoundingClientRect();
    if (selected) {
      // Only the row scrolls, never the sheet around it (scrollIntoView would move both).
      const { left, right } = box();
      // Scrolls just far enough to bring the chip's edge to the row's edge. With a row from 0 to
      // 300 and a chip from 320 to 380, `scrollLeft` grows by 80; a chip starting at -40 moves it
      // back by 40.
      if (selected.right > right) el.scrollLeft += selected.right - right;
      else if (selected.left < left) el.scrollLeft += selected.left - left;
    }
    const update = () => {
      const { left, right } = box();
      // Starting from the infinities means a row without chips passes neither test below and gets
      // no fade.
      let first = Number.POSITIVE_INFINITY;
      let last = Number.NEGATIVE_INFINITY;
      for (const chip of el.children) {
        const r = chip.getBoundingClientRect();
        first = Math.min(first, r.left);
        last = Math.max(last, r.right);
      }
      // One pixel of slack absorbs fractional layout: with the row's left edge at 16, a chip at
      // 15.5 counts as fully shown and one at 14 as clipped.
      el.toggleAttribute('data-clipped-left', first < left - 1);
      el.toggleAttribute('data-clipped-right', last > right + 1);
    };
    // Has to follow the opening scroll above, so that the first fades match the position the row
    // starts in.
    update();
    el.addEventListener('scroll', update, { passive: true });
    // Catches width changes that cause no scroll event. Where `ResizeObserver` is missing, the
    // fades still follow scrolling.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, []);
  return (
    <div className={styles.chips} ref={row} data-chip-row="">
      {children}
    </div>
  );
}

/** The episode id the feedback page gets: the current episode's, from the first episode on. */
export function feedbackEpisodeId(episodes: readonly { episodeid: string }[] | undefined, index: number) {
  // A negative index means no current episode, while 0 is valid. An index past the end also gives
  // undefined, through the optional chaining below.
  if (!episodes || index < 0) return undefined;
  return episodes[index]?.episodeid;
}

export function MoreMenuSheet({ videoid, close }: { videoid: string; close: () => void }) {
  const t = useT();
  const ref = useProviderRef();
  // Chips compare with `===`, so a speed outside `MORE_MENU_SPEEDS` marks none of them, and the
  // chip row then starts unscrolled.
  const speed = useWatch(playSpeedProvider);
  const source = useWatch(playSourceTypeProvider);
  const danmu = useWatch(showDanmuProvider);

  // Reads the list and index at the moment of the tap instead of watching them, so the menu does
  // not re-render as they change. A list that has no value yet leaves `epid` undefined, and the
  // page still opens.
  const openFeedback = () => {
    const episodes = ref.read(episodeListProvider(videoid)).value;
    const epid = feedbackEpisodeId(episodes, ref.read(epIndexProvider(videoid)));
    ref.read(playerControllerProvider(videoid).notifier).pauseCurrentPlayer();
    close();
    // Not awaited: navigation starts in the same tap, while the sheet is still on its closing run.
    void appNavigator.push('/feedback', { videoid, epid });
  };

  return (
    <div className={styles.menu} data-sheet="more">
      <SheetDragHandle />
      <MenuRow
        name="speed"
        icon="assets/svg/icon_play_speed.svg"
        text={t('speed')}
        onTap={close}
        control={
          <ChipRow>
            {MORE_MENU_SPEEDS.map((choice) => (
              <button
                key={choice.label}
                type="button"
                className={styles.chip}
                data-selected={choice.value === speed}
                aria-pressed={choice.value === speed}
                data-speed={choice.value}
                onClick={() => {
                  ref.read(playSpeedProvider.notifier).setSpeed(choice.value);
                  close();
                }}
              >
                {choice.label}
              </button>
            ))}
          </ChipRow>
        }
      />
      <MenuRow
        name="source"
        icon="assets/svg/icon_play_speed.svg"
        text={t('playSourceType')}
        onTap={close}
        control={
          <ChipRow>
            {playSourceTypes.map((type) => (
              <button
                key={type}
                type="button"
                className={`${styles.chip} ${styles.wideChip}`}
                data-selected={type === source}
                aria-pressed={type === source}
                onClick={() => {
                  ref.read(playSourceTypeProvider.notifier).set(type);
                  close();
                }}
              >
                {type}
              </button>
            ))}
          </ChipRow>
        }
      />
      <MenuRow
        name="danmu"
        icon="assets/svg/icon_play_danmu.svg"
        text={t('danmu')}
        onTap={close}
        control={
          <ImageSwitch
            value={danmu}
            label={t('danmu')}
            onChanged={() => ref.read(showDanmuProvider.notifier).toggle()}
          />
        }
      />
      <MenuRow
        name="clearScreen"
        icon="assets/svg/icon_play_clear_screen.svg"
        text={t('clearScreen')}
        onTap={() => {
          toggleBoolNotifier(ref.read(showPlayUiProvider.notifier));
          close();
        }}
      />
      <MenuRow name="feedback" icon="assets/svg/icon_mine_feedback.svg" text={t('mineFeedback')} onTap={openFeedback} />
    </div>
  );
}

/** `showPlayerSettingsSheet`: the more menu, fitted to its content, reporting its height; settles when closed. */
export function showPlayerSettingsSheet(videoid: string): Promise<void> {
  // A target size of 0 fits the content. `translate` stands in for the `useT` hook, since this
  // runs outside a component. The reported height stays in the shared offset after closing, so the
  // caller resets it, as `onPlayerMoreTap` does with `withOffsetReset`.
  return presentPlayerSheet<void>((done) => (
    <PlayerSheet targetSize={0} radius={12} reportsHeight onClosed={() => done()} title={translate('more')}>
      {(close) => <MoreMenuSheet videoid={videoid} close={close} />}
    </PlayerSheet>
  )).then(() => undefined);
}
