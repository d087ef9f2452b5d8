// The player page's state, one family per kind, keyed by the drama id and dropped with the page.
import { userProvider } from '../../account';
import type { AdConfigDtoData, EpisodeInfo, ShortData } from '../../foundation/records';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  type ProviderContainer,
} from '../../foundation/state';
import { isSecondLaunch, storeProvider } from '../../foundation/storage';
import { AdPosition, adConfigForPlacement } from '../../store';
import { playerControllerProvider, resumePositions } from '../core/controller/playerController';
import { episodeListProvider } from '../core/episodes/episodeList';
import { shortServiceProvider } from '../core/episodes/shortService';
import { seedDramaCounters } from './counters';
import { DAILY_LEAVE_PROMPTS, purgeOldDialogKeys, todayDialogKey, todayDialogShowCount } from './dialogCount';
import {
  adSlotRuleApplies,
  buildEpisodeSlots,
  type EpisodeSlot,
  insertAdSlotPositions,
  slotPositionOfIndex,
} from './episodeSlots';

/** The next episode is preloaded this long after the index settled. */
export const PRELOAD_DELAY_MS = 3000;
/** Seconds of the ad page's count-down. */
export const AD_SHOW_SECONDS = 5;

const family = { key: (videoid: string) => videoid, autoDispose: true } as const;

function episodesOf(videoid: string, read: <T>(p: import('../../foundation/state').Readable<T>) => T) {
  return read(episodeListProvider(videoid)).value;
}

// ---------------------------------------------------------------------------
// The drama

export class DetailNotifier extends AsyncNotifier<ShortData> {
  constructor(readonly videoid: string) {
    super();
  }

  async build(): Promise<ShortData> {
    const ref = this.ref;
    ref.onDispose(() => {
      // Only the page closing (not a retry) sends the drama's controller away.
      if (!this.disposed) return;
      const controller = playerControllerProvider(this.videoid);
      if (ref.container.exists(controller)) ref.container.invalidate(controller);
    });
    const short = await ref.read(shortServiceProvider).fetchShortDetail(this.videoid);
    if (short.lastEpisodeid !== '' && short.lastWatchPosition !== 0) {
      resumePositions.set(short.lastEpisodeid, short.lastWatchPosition);
    }
    seedDramaCounters(ref, short);
    return short;
  }
}

export const detailProvider = asyncNotifierProvider.family((videoid: string) => new DetailNotifier(videoid), {
  name: 'detailProvider',
  ...family,
});

/**
 * The page's retry: loads again each of the drama and its episode list that failed. Both fail together
 * without network, and the list's error view only shows once the drama has loaded, so a retry of the drama
 * alone would ask for a second tap.
 */
export function retryFailedDramaLoads(container: ProviderContainer, videoid: string): void {
  const detail = detailProvider(videoid);
  const list = episodeListProvider(videoid);
  if (container.read(detail).kind === 'error') container.invalidate(detail);
  if (container.read(list).kind === 'error') container.invalidate(list);
}

// ---------------------------------------------------------------------------
// The episode on screen

export class EpIndexNotifier extends Notifier<number> {
  started = false;
  private preloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly videoid: string) {
    super();
  }

  build(): number {
    this.ref.onDispose(() => clearTimeout(this.preloadTimer));
    return -1;
  }

  /** Sets the index; 3 s later, when it is unchanged, the next episode is preloaded. */
  selectEpisodeIndex(index: number): void {
    this.state = index;
    this.schedulePreload();
  }

  /**
   * Preloads the episode after the current one 3 s from now, when the index is unchanged and the page is
   * shown then and when the answer comes (a covered page holds no players).
   */
  schedulePreload(): void {
    const index = this.state;
    clearTimeout(this.preloadTimer);
    this.preloadTimer = setTimeout(() => {
      const wanted = () => !this.disposed && this.state === index && this.ref.read(pageShownProvider(this.videoid));
      if (!wanted()) return;
      const list = episodeListProvider(this.videoid);
      if (!this.ref.container.exists(list)) return;
      void this.ref.read(list.notifier).preloadNextEpisode(index, wanted);
    }, PRELOAD_DELAY_MS);
  }

  /** Stops a pending preload (the page was covered). */
  cancelPreload(): void {
    clearTimeout(this.preloadTimer);
  }

  /** The first episode: the drama's last watched one, else `epid`, else the first. */
  initialEpisodeIndex(epid: string | undefined): void {
    if (this.started && this.state !== -1) return;
    this.started = true;
    const ref = this.ref;
    const last = ref.read(detailProvider(this.videoid)).value?.lastEpisodeid ?? '';
    this.selectEpisodeIndex(firstEpisodeIndex(last, episodesOf(this.videoid, ref.read), epid));
  }
}

/** Where a page opens: at the drama's last watched episode, else at `epid`, else at the first (0). */
export function firstEpisodeIndex(
  lastEpisodeid: string,
  episodes: readonly EpisodeInfo[] | undefined,
  epid: string | undefined,
): number {
  const target = lastEpisodeid !== '' ? lastEpisodeid : epid;
  const found = target === undefined || !episodes ? -1 : episodes.findIndex((e) => e.episodeid === target);
  return Math.max(found, 0);
}

export const epIndexProvider = notifierProvider.family((videoid: string) => new EpIndexNotifier(videoid), {
  name: 'epIndexProvider',
  ...family,
});

export class EpInitNotifier extends Notifier<boolean> {
  constructor(readonly videoid: string) {
    super();
  }

  build(): boolean {
    return false;
  }

  /** Resolves the first episode once; later calls change nothing. */
  markEpisodePagerReady(epid: string | undefined): void {
    if (this.state) return;
    const index = this.ref.read(epIndexProvider(this.videoid).notifier);
    if (index.state === -1) index.initialEpisodeIndex(epid);
    this.state = true;
  }
}

export const epInitProvider = notifierProvider.family((videoid: string) => new EpInitNotifier(videoid), {
  name: 'epInitProvider',
  ...family,
});

/** Whether the page is shown: false while another route covers it (it holds no players then). */
export class PageShownNotifier extends Notifier<boolean> {
  build(): boolean {
    return true;
  }

  set(shown: boolean): void {
    this.state = shown;
  }
}

export const pageShownProvider = notifierProvider.family((_videoid: string) => new PageShownNotifier(), {
  name: 'pageShownProvider',
  ...family,
});

/** Pager position to move to; -1 for none. Every move passes through -1 so a repeated target fires again. */
export class JumpIndexNotifier extends Notifier<number> {
  constructor(readonly videoid: string) {
    super();
  }

  build(): number {
    return -1;
  }

  private jump(target: number): void {
    this.state = -1;
    this.state = target;
  }

  /** Moves to the slot after the current episode; false at the end. */
  goToNextEpisode(): boolean {
    const ref = this.ref;
    const index = ref.read(epIndexProvider(this.videoid));
    const slots = ref.read(episodeAdListProvider(this.videoid));
    const at = slotPositionOfIndex(slots, index);
    let target: number;
    if (at >= 0) {
      if (at >= slots.length - 1) return false;
      target = at + 1;
    } else {
      const episodes = episodesOf(this.videoid, ref.read);
      if (!episodes || index >= episodes.length - 1) return false;
      target = index + 1;
    }
    this.jump(target);
    return true;
  }

  /** Moves to the slot of the episode; an unknown id moves to where the pager already is. */
  jumpToEpisode(episodeid: string): void {
    const ref = this.ref;
    const slots = ref.read(episodeAdListProvider(this.videoid));
    let target = slots.findIndex((slot) => slot.episodeid === episodeid);
    if (target < 0) target = episodesOf(this.videoid, ref.read)?.findIndex((e) => e.episodeid === episodeid) ?? -1;
    this.jump(target < 0 ? this.state : target);
  }
}

export const jumpIndexProvider = notifierProvider.family((videoid: string) => new JumpIndexNotifier(videoid), {
  name: 'jumpIndexProvider',
  ...family,
});

// ---------------------------------------------------------------------------
// Leaving the page

/** Seconds watched in this run of the app, across dramas. */
let runWatchTotalSeconds = 0;
/** Leaving without a prompt once this much has been watched in the run is no longer allowed. */
export const RUN_WATCH_PROMPT_SECONDS = 299;

/** @internal Tests start each case from a fresh run. */
export function resetRunWatchTotal(): void {
  runWatchTotalSeconds = 0;
}

/** True when the page may be left without the add-to-my-list prompt. */
export class PlayCanPopNotifier extends Notifier<boolean> {
  constructor(readonly videoid: string) {
    super();
  }

  build(): boolean {
    return true;
  }

  private get store() {
    return this.ref.read(storeProvider);
  }

  /** Counts a prompt against today: the first two are stored, from then on the drama may be left freely. */
  countLeavePrompt(now: Date = new Date()): void {
    const store = this.store;
    const count = todayDialogShowCount(store, now);
    if (count < DAILY_LEAVE_PROMPTS) {
      purgeOldDialogKeys(store, now);
      void store.setInt(todayDialogKey(now), count + 1);
    } else {
      this.state = true;
    }
  }

  /** After a watched interval: the prompt is earned between 20 % and 80 % or after 299 s in the run. */
  updateLeavePrompt(watchedSeconds: number, positionSeconds: number, durationSeconds: number, now = new Date()): void {
    if (positionSeconds <= 0 || durationSeconds <= 0) return;
    if (todayDialogShowCount(this.store, now) >= DAILY_LEAVE_PROMPTS) {
      this.state = true;
      return;
    }
    const ratio = positionSeconds / durationSeconds;
    if (ratio >= 0.2 && ratio <= 0.8) this.state = false;
    runWatchTotalSeconds += watchedSeconds;
    if (runWatchTotalSeconds > RUN_WATCH_PROMPT_SECONDS) this.state = false;
  }
}

export const playCanPopProvider = notifierProvider.family((videoid: string) => new PlayCanPopNotifier(videoid), {
  name: 'playCanPopProvider',
  ...family,
});

// ---------------------------------------------------------------------------
// Ad slots

export class EpisodeAdShowNotifier extends Notifier<boolean> {
  constructor(readonly videoid: string) {
    super();
  }

  build(): boolean {
    return false;
  }

  setAdShownForPosition(position: number): void {
    const slots = this.ref.read(episodeAdListProvider(this.videoid));
    if (position >= 0 && position < slots.length) this.state = slots[position].isAd;
  }
}

export const episodeAdShowProvider = notifierProvider.family((videoid: string) => new EpisodeAdShowNotifier(videoid), {
  name: 'episodeAdShowProvider',
  ...family,
});

/** Whether this launch shows ads: a later launch and a loaded user who is not VIP. */
export function isSecondLaunchNonVip(read: <T>(p: import('../../foundation/state').Readable<T>) => T): boolean {
  if (!isSecondLaunch(read(storeProvider))) return false;
  const user = read(userProvider);
  return user.hasValue && user.value !== null && user.value !== undefined && user.value.isVip === 0;
}

export class EpisodeAdListNotifier extends Notifier<readonly EpisodeSlot[]> {
  episodeCount = 0;
  /** The `free` placement's entry: its interval spaces the ad slots. */
  freeEntry: AdConfigDtoData | null = null;
  inserted = false;

  constructor(readonly videoid: string) {
    super();
  }

  build(): readonly EpisodeSlot[] {
    const ref = this.ref;
    const episodes: readonly EpisodeInfo[] = episodesOf(this.videoid, ref.read) ?? [];
    this.episodeCount = episodes.length;
    this.freeEntry = adConfigForPlacement(ref.read, AdPosition.free);
    return buildEpisodeSlots(episodes);
  }

  /** Puts ad slots between the episodes of a free drama, once. */
  insertAdSlots(isFree: boolean): void {
    // A configuration that answered after the list was built still counts.
    this.freeEntry ??= adConfigForPlacement(this.ref.read, AdPosition.free);
    const entry = this.freeEntry;
    if (!isFree || this.inserted || !entry || !isSecondLaunchNonVip(this.ref.read)) return;
    // Without extra configuration no episodes at the start are kept free of ads.
    const avoidAdNo = entry.extraConfig?.avoidAdNo ?? 0;
    const rule = { episodeCount: this.episodeCount, avoidAdNo, interval: entry.interval };
    if (!adSlotRuleApplies(rule)) return;
    this.inserted = true;
    this.state = insertAdSlotPositions(this.state, rule.avoidAdNo, rule.interval);
  }
}

export const episodeAdListProvider = notifierProvider.family((videoid: string) => new EpisodeAdListNotifier(videoid), {
  name: 'episodeAdListProvider',
  ...family,
});

/** Seconds left of the ad page's count-down; the pager stays on an ad page while it runs. */
export class EpisodeAdShowTimeNotifier extends Notifier<number> {
  private timer: ReturnType<typeof setInterval> | undefined;

  build(): number {
    this.ref.onDispose(() => this.cancel());
    return 0;
  }

  private cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  resetAdShowTime(): void {
    this.cancel();
    this.state = AD_SHOW_SECONDS;
  }

  /** Ends the count-down at once (the ad failed or did not load in time): the page may be swiped past. */
  endAdShowTime(): void {
    this.cancel();
    this.state = 0;
  }

  startAdShowCountdown(): void {
    this.resetAdShowTime();
    this.timer = setInterval(() => {
      if (this.disposed) return this.cancel();
      const next = Math.max(0, this.state - 1);
      this.state = next;
      if (next === 0) this.cancel();
    }, 1000);
  }
}

export const episodeAdShowTimeProvider = notifierProvider.family(
  (_videoid: string) => new EpisodeAdShowTimeNotifier(),
  {
    name: 'episodeAdShowTimeProvider',
    ...family,
  },
);

export class BoolNotifier extends Notifier<boolean> {
  constructor(private readonly initial = false) {
    super();
  }

  build(): boolean {
    return this.initial;
  }

  set(value: boolean): void {
    this.state = value;
  }

  toggle(): void {
    this.state = !this.state;
  }
}

/** The next-ad tip shows while this is true (past 70 % of the current episode). */
export const episodeShowNextAdProvider = notifierProvider.family((_videoid: string) => new BoolNotifier(false), {
  name: 'episodeShowNextAdProvider',
  ...family,
});

// ---------------------------------------------------------------------------
// Sheets over the video

/** Height in px of the open player sheet; 0 when none is open. */
export class BottomSheetOffsetNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(height: number): void {
    this.state = Number.isFinite(height) && height > 0 ? height : 0;
  }
}

export const bottomSheetOffsetProvider = notifierProvider(() => new BottomSheetOffsetNotifier(), {
  name: 'bottomSheetOffsetProvider',
});
