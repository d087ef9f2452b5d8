// A provider container for the player page's tests: a scripted drama service, preferences in memory,
// a fixed user and ad configuration, and the fake video port.
import { AxiosError } from 'axios';
import { vi } from 'vitest';
import { AdConfigNotifier, adConfigProvider, UserNotifier, userProvider } from '../../../account';
import type { ApiRes } from '../../../foundation/api/envelope';
import { AdConfigData, EpisodeInfo, EpisodeLink, ResultData, ShortData, UserData } from '../../../foundation/records';
import { ProviderContainer } from '../../../foundation/state';
import { IS_APP_LAUNCH_SECOND_KEY, memoryBackend, PreferenceStore, storeProvider } from '../../../foundation/storage';
import { adsPortProvider } from '../../../platform/ads';
import { ScriptedAds } from '../../../platform/ads/testing/scriptedAds';
import { videoPortProvider } from '../../../platform/video';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { PlaySourceTypeNotifier, playSourceTypeProvider } from '../../core/episodes/playSource';
import { ShortService, shortServiceProvider } from '../../core/episodes/shortService';

export { memoryBackend } from '../../../foundation/storage';

/**
 * Ids are the drama id followed by the one-based number padded to three digits, so drama 1001
 * starts at 1001001 and its tenth episode is 1001010. The overrides are spread last and win over
 * the defaults, which make each episode open and without a link. Their argument is zero-based: i =
 * 0 is episode 1.
 */
export function episodes(videoid: string, count: number, overrides: (i: number) => Partial<EpisodeInfo> = () => ({})) {
  return Array.from({ length: count }, (_, i) =>
    EpisodeInfo.create({
      episodeid: `${videoid}${String(i + 1).padStart(3, '0')}`,
      episodeNumber: i + 1,
      lockStatus: 1,
      linkInfo: [],
      ...overrides(i),
    }),
  );
}

/**
 * Fields left out get working defaults: drama 1001 with ten open episodes, a non-VIP user and a
 * later launch. The exception is adConfig, whose absence makes the configuration load fail. For
 * user, null differs from absent: it stands for a load that ends without a user.
 */
export interface PageFixture {
  videoid?: string;
  episodeCount?: number;
  short?: Partial<ShortData>;
  user?: Partial<UserData> | null;
  adConfig?: unknown;
  secondLaunch?: boolean;
  /** The ads SDK; by default its loads never answer. */
  ads?: ScriptedAds;
  /** Play link of an episode; "" for none. */
  linkOf?: (episodeid: string) => string;
}

/**
 * The fields are read at call time, so a test can flip a flag or replace the list between two
 * requests, for instance to let a retry succeed after a failure.
 */
export class ScriptedShortService extends ShortService {
  episodes: EpisodeInfo[] = [];
  short: ShortData;
  linkOf: (episodeid: string) => string;
  readonly playInfoCalls: string[] = [];
  /** While set, play information requests fail. */
  failPlayInfo = false;
  /** While set, the drama and its episode list fail (as they do without network). */
  failDrama = false;
  readonly records: unknown[] = [];
  /** The coin unlock's answer code; 200 opens the episode. */
  unlockCode = 200;
  readonly unlockCalls: string[] = [];
  /** The next unlocks done whose answer is lost on the way back (no answer, as when the network drops). */
  loseUnlockAnswers = 0;

  constructor(store: PreferenceStore, fixture: PageFixture) {
    // The first base argument is null, so only methods that do without it can run here; the
    // overrides below answer from the fields instead.
    super(null as never, store);
    const videoid = fixture.videoid ?? '1001';
    this.short = ShortData.create({ videoid, videoName: `Drama ${videoid}`, ...fixture.short });
    this.episodes = episodes(videoid, fixture.episodeCount ?? 10);
    this.linkOf = fixture.linkOf ?? ((id) => `http://media.test/${id}.mp4`);
  }

  override async fetchEpisodeList(): Promise<readonly EpisodeInfo[]> {
    if (this.failDrama) throw new Error('episode list unavailable');
    return this.episodes;
  }

  override async fetchShortDetail(): Promise<ShortData> {
    if (this.failDrama) throw new Error('drama unavailable');
    return this.short;
  }

  override async fetchEpisodePlayInfo(_videoid: string, episodeid: string): Promise<EpisodeInfo> {
    // Recorded before the failure checks, so failed requests and unknown ids appear in the calls
    // too.
    this.playInfoCalls.push(episodeid);
    if (this.failPlayInfo) throw new Error('play information unavailable');
    const base = this.episodes.find((e) => e.episodeid === episodeid);
    if (!base) throw new Error(`unknown episode ${episodeid}`);
    const url = this.linkOf(episodeid);
    // In epoch seconds, two hours ahead of the request, so a link is still valid when a test uses
    // it right away.
    const expireTime = Math.floor(Date.now() / 1000) + 7200;
    // A locked episode answers normally but with no link, the same as an empty url, so callers
    // have to handle an empty linkInfo rather than an error.
    return EpisodeInfo.copyWith(base, {
      linkInfo: url === '' || base.lockStatus !== 1 ? [] : [EpisodeLink.create({ linkUrl: url, expireTime })],
    });
  }

  override async requestAutoUnlock(_videoid: string, episodeid: string): Promise<ApiRes<unknown>> {
    this.unlockCalls.push(episodeid);
    // Gives up one microtask before the episode opens, so a caller can observe the unlock while it
    // is pending.
    await Promise.resolve();
    // The episode opens before the answer can get lost. With unlockCode 200 and loseUnlockAnswers
    // 1, the first call opens the episode and still throws a network error, and a second call
    // returns 200. Swapping the two steps would turn a lost answer into an unlock that never
    // happened.
    if (this.unlockCode === 200) this.openEpisode(episodeid);
    if (this.loseUnlockAnswers > 0) {
      this.loseUnlockAnswers -= 1;
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    }
    // A refusal is a resolved answer carrying its code, not a rejection; only a lost answer
    // throws.
    return { code: this.unlockCode, msg: '', data: null };
  }

  /** The service opens an episode (a spent coin or ticket, VIP). */
  openEpisode(episodeid: string): void {
    // Assigns a new array, so a list handed out earlier keeps its old elements and the change
    // shows on the next fetch. An unknown id changes nothing.
    this.episodes = this.episodes.map((e) =>
      e.episodeid === episodeid ? EpisodeInfo.copyWith(e, { lockStatus: 1 }) : e,
    );
  }

  override async postPlayRecord(record: Parameters<ShortService['postPlayRecord']>[0]): Promise<ResultData> {
    this.records.push(record);
    return ResultData.create({ result: true });
  }

  override async postPlayerEvent(): Promise<ApiRes<unknown>> {
    return { code: 200, msg: '', data: null } as ApiRes<unknown>;
  }
}

type Overrides = NonNullable<NonNullable<ConstructorParameters<typeof ProviderContainer>[0]>['overrides']>;

export function pageContainer(fixture: PageFixture = {}, overrides: Overrides = []) {
  const store = new PreferenceStore({ prefix: 'test:', backend: memoryBackend() });
  // Written unless the fixture says false, because isSecondLaunchNonVip refuses ad slots when the
  // store does not report a second launch.
  if (fixture.secondLaunch ?? true) void store.setBool(IS_APP_LAUNCH_SECOND_KEY, true);
  const service = new ScriptedShortService(store, fixture);
  const port = new FakeVideoPort();
  // Null is kept apart from undefined: null stays null, while undefined spreads to nothing and
  // leaves a user with isVip 0, the value isSecondLaunchNonVip requires.
  const user = fixture.user === null ? null : UserData.create({ isVip: 0, ...fixture.user });
  class FixedUser extends UserNotifier {
    override async build() {
      return user;
    }
  }
  // Replaces only the fetch, so the rest of AdConfigNotifier still runs on the result or the
  // failure.
  class FixedAdConfig extends AdConfigNotifier {
    override async fetchAdConfig() {
      if (fixture.adConfig === undefined) throw new Error('no ad configuration');
      return AdConfigData.fromJson(fixture.adConfig);
    }
  }
  class FixedSource extends PlaySourceTypeNotifier {
    override build() {
      return 'H.264';
    }
  }
  const ads = fixture.ads ?? new ScriptedAds('never');
  const container = new ProviderContainer({
    overrides: [
      adsPortProvider.overrideWithValue(ads),
      storeProvider.overrideWithValue(store),
      shortServiceProvider.overrideWithValue(service),
      videoPortProvider.overrideWithValue(port),
      userProvider.overrideWith(() => new FixedUser()),
      adConfigProvider.overrideWith(() => new FixedAdConfig()),
      playSourceTypeProvider.overrideWith(() => new FixedSource()),
      ...overrides,
    ],
    // Rethrows what the container reports, so an unexpected error surfaces instead of passing
    // unnoticed.
    onError: (error) => {
      throw error;
    },
  });
  // Hands back the same service, port and ads the container uses, so changing them steers the page
  // under test.
  return { container, store, service, port, ads, videoid: fixture.videoid ?? '1001' };
}

/** Lets pending promises and microtasks run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round lets the microtasks queued so far run, so a longer promise chain needs more rounds.
  // Timers do not advance here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await vi.dynamicImportSettled?.();
}
