// An episode's bullet comments grouped by second, and the rules that hand them to the engine as
// playback advances, pauses, seeks and hides.
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type ProviderContainer,
  provider,
} from '../../../foundation/state';
import { appThemeModeProvider, colorSchemeFor, primaryTextColor } from '../../../foundation/theme';
import { playerLinksProvider } from '../../core/controller/playerLinks';
import { showDanmuProvider } from '../../pageState/flags';
import type { DanmuController } from './danmuEngine';
import { type CommentBarrageData, DanmakuItemType, type DanmuEntry } from './danmuRecords';
import { danmuServiceProvider } from './danmuService';

export interface DanmuKey {
  videoid: string;
  episodeid: string;
}

/** Second of the episode -> the entries of that second, in the service's order. */
export type DanmuMap = ReadonlyMap<number, readonly DanmuEntry[]>;

function copyMap(map: DanmuMap): Map<number, readonly DanmuEntry[]> {
  return new Map(map);
}

function withEntry(map: DanmuMap, second: number, entry: DanmuEntry): Map<number, readonly DanmuEntry[]> {
  const next = copyMap(map);
  next.set(second, [...(map.get(second) ?? []), entry]);
  return next;
}

/** Groups entries by their second, keeping the order within a second. */
export function groupDanmuBySecond(entries: readonly DanmuEntry[]): Map<number, readonly DanmuEntry[]> {
  const map = new Map<number, DanmuEntry[]>();
  for (const entry of entries) {
    const list = map.get(entry.time);
    if (list) list.push(entry);
    else map.set(entry.time, [entry]);
  }
  return map;
}

export class DanmuNotifier extends AsyncNotifier<DanmuMap> {
  /** The engine's controller once the layer's view was created. */
  controller: DanmuController | null = null;
  /** True from the first creation of the layer's view on. */
  attached = false;
  lastSecond = 0;
  /** Follows `showDanmuProvider`. */
  showing = true;
  /** The map as loaded (plus posted entries): what a seek puts back. */
  private kept: DanmuMap | null = null;

  constructor(readonly key: DanmuKey) {
    super();
  }

  get videoid(): string {
    return this.key.videoid;
  }

  get episodeid(): string {
    return this.key.episodeid;
  }

  async build(): Promise<DanmuMap> {
    this.ref.listen(
      showDanmuProvider,
      (_, shown) => {
        this.showing = shown;
        if (!shown) this.controller?.clear();
      },
      { fireImmediately: true },
    );
    const list = await this.ref.read(danmuServiceProvider).fetchDanmuList(this.key);
    const color = this.entryColor();
    const map = groupDanmuBySecond(
      list.map((item: CommentBarrageData) => this.entryOf(item.content, item.playTime, color)),
    );
    this.kept = copyMap(map);
    return map;
  }

  /** The kept copy (for checks); null before loading. */
  get keptCopy(): DanmuMap | null {
    return this.kept;
  }

  /** The layer's view was created (again, after being hidden): feed that engine from now on. */
  attachDanmuController(controller: DanmuController): void {
    this.controller = controller;
    this.attached = true;
    if (!this.showing) controller.clear();
  }

  /** The layer's view went away; its controller is forgotten unless a newer one replaced it. */
  detachDanmuController(controller: DanmuController): void {
    if (this.controller === controller) this.controller = null;
  }

  /** A position of playback, in whole seconds: that second's comments go to the engine, once per load. */
  feedDanmuAt(second: number): void {
    this.lastSecond = second;
    const controller = this.controller;
    if (!this.attached || !this.showing || !controller || !(second > 0)) return;
    if (!controller.running) return;
    const state = this.state;
    if (state.kind !== 'data') return;
    const entries = state.value.get(second);
    if (!entries) return;
    controller.addDanmuItems(entries);
    const next = copyMap(state.value);
    next.delete(second);
    this.state = AsyncValue.data(next);
  }

  pauseDanmu(): void {
    const controller = this.controller;
    if (this.attached && this.showing && controller?.running) controller.pause();
  }

  resumeDanmu(): void {
    const controller = this.controller;
    if (this.attached && this.showing && controller && !controller.running) controller.resume();
  }

  /** After a seek: the engine starts empty and every second's comments are available again. */
  restoreDanmuAfterSeek(): void {
    if (!this.attached || !this.showing) return;
    this.controller?.clear();
    if (this.kept) this.state = AsyncValue.data(copyMap(this.kept));
  }

  /** A comment the viewer just posted at `second`: it shows when playback reaches the next second. */
  addPostedDanmu(second: number, text: string): void {
    if (!this.attached || !this.showing) return;
    const key = Math.trunc(second) + 1;
    const entry = this.entryOf(text, key, this.entryColor());
    const state = this.state;
    if (state.kind === 'data' || state.hasValue) {
      this.state = AsyncValue.data(withEntry(state.value ?? new Map(), key, entry));
    }
    this.kept = withEntry(this.kept ?? new Map(), key, entry);
  }

  private entryColor(): number {
    return primaryTextColor(colorSchemeFor(this.ref.read(appThemeModeProvider)));
  }

  private entryOf(text: string, time: number, color: number): DanmuEntry {
    return { text, color, time, type: DanmakuItemType.scroll };
  }
}

/** Bullet comments of one episode; alive while its layer is. */
export const danmuProvider = asyncNotifierProvider.family((key: DanmuKey) => new DanmuNotifier(key), {
  name: 'danmuProvider',
  key: (k) => `${k.videoid}/${k.episodeid}`,
  autoDispose: true,
});

/** The episode's notifier when its layer holds it; null otherwise (nothing to feed or restore). */
export function existingDanmuNotifier(
  container: Pick<ProviderContainer, 'exists' | 'read'>,
  key: DanmuKey,
): DanmuNotifier | null {
  const p = danmuProvider(key);
  return container.exists(p) ? container.read(p.notifier) : null;
}

/**
 * Hands the player's second-by-second position and its playing state to the bullet comments of the episode
 * they belong to, for one drama. Held by the layers of that drama; installed once however many hold it.
 */
export const danmuFeedProvider = provider.family(
  (ref, videoid: string) => {
    const container = ref.container;
    ref.listen(playerLinksProvider(videoid), () => {});
    const remove = ref.read(playerLinksProvider(videoid).notifier).install({
      onPlaybackSecond: (episodeid, second) =>
        existingDanmuNotifier(container, { videoid, episodeid })?.feedDanmuAt(second),
      onPlayingChanged: (episodeid, playing) => {
        const notifier = existingDanmuNotifier(container, { videoid, episodeid });
        if (playing) notifier?.resumeDanmu();
        else notifier?.pauseDanmu();
      },
    });
    ref.onDispose(remove);
    return videoid;
  },
  { name: 'danmuFeedProvider', key: (videoid) => videoid, autoDispose: true },
);
