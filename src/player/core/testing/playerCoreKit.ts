// Test support for the player core: episodes, a recording short service and a container over the fake port.
import { EpisodeInfo, EpisodeLink, ResultData } from '../../../foundation/records';
import { ProviderContainer } from '../../../foundation/state';
import { videoPortProvider } from '../../../platform/video';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { type LoadReportContext, loadReportContextProvider } from '../episodes/loadTimeout';
import { type PlayRecord, type ShortService, shortServiceProvider } from '../episodes/shortService';

/**
 * An option left out takes its default, while an explicit 0 is kept because the fallback is `??`.
 * So `testEpisode('e1', { lockStatus: 0 })` has lock status 0, not 1.
 */
export function testEpisode(
  episodeid: string,
  options: { url?: string; expireTime?: number; lockStatus?: number } = {},
): EpisodeInfo {
  const url = options.url ?? `http://media.test/${episodeid}.mp4`;
  return EpisodeInfo.create({
    episodeid,
    lockStatus: options.lockStatus ?? 1,
    linkInfo: url === '' ? [] : [EpisodeLink.create({ linkUrl: url, expireTime: options.expireTime ?? 0 })],
  });
}

export interface ServiceCall {
  name: string;
  args: unknown[];
  /** How many port commands had been made when the call went out (for ordering checks). */
  atCommand: number;
}

/**
 * What a test sets as a reply: a plain value resolves, an Error rejects, and a function is called
 * with the arguments of the call. A function may return a promise, so a test can keep a reply
 * pending.
 */
type Answer<T> = T | Error | ((...args: unknown[]) => T | Promise<T>);

/** Records every call and answers from what the test set. */
export class RecordingShortService {
  readonly calls: ServiceCall[] = [];
  episodeList: Answer<readonly EpisodeInfo[]> = [];
  /**
   * Rejects until a test sets it, so a play info request the test did not plan for fails.
   */
  playInfo: Answer<EpisodeInfo> = new Error('no play info set');
  unlockAnswer: Answer<{ code: number; msg: string; data: unknown }> = { code: 200, msg: '', data: null };

  constructor(private readonly port: FakeVideoPort) {}

  get records(): PlayRecord[] {
    return this.calls.filter((c) => c.name === 'postPlayRecord').map((c) => c.args[0] as PlayRecord);
  }

  get events(): Record<string, unknown>[] {
    return this.calls.filter((c) => c.name === 'postPlayerEvent').map((c) => c.args[0] as Record<string, unknown>);
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  /**
   * Being async, it turns a thrown Error into a rejected promise. The call is recorded first, so a
   * failing call is counted too. `atCommand` is the length of the port's command list: with 3
   * commands made it is 3, so commands 0 to 2 came before the call and index 3 comes after it.
   */
  private async answer<T>(name: string, args: unknown[], answer: Answer<T>): Promise<T> {
    this.calls.push({ name, args, atCommand: this.port.commands.length });
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return (answer as (...a: unknown[]) => T | Promise<T>)(...args);
    return answer;
  }

  fetchEpisodeList(videoid: string) {
    return this.answer('fetchEpisodeList', [videoid], this.episodeList);
  }

  fetchEpisodePlayInfo(videoid: string, episodeid: string, codeType: string) {
    return this.answer('fetchEpisodePlayInfo', [videoid, episodeid, codeType], this.playInfo);
  }

  requestAutoUnlock(videoid: string, episodeid: string) {
    return this.answer('requestAutoUnlock', [videoid, episodeid], this.unlockAnswer);
  }

  postPlayRecord(record: PlayRecord) {
    return this.answer('postPlayRecord', [record], ResultData.create({}));
  }

  postPlayerEvent(event: Record<string, unknown>) {
    return this.answer('postPlayerEvent', [event], { code: 200, msg: '', data: null });
  }
}

export const TEST_REPORT_CONTEXT: LoadReportContext = {
  os: 'Android 14',
  deviceModel: 'Acme-Phone 9',
  appVersion: '1.0.0',
  networkTypes: ['wifi', 'vpn'],
};

/**
 * `overrides` is rebuilt after the spread of `extra`, so the caller's overrides are added after
 * the three defaults instead of replacing them. The service and the provider share one port, which
 * makes `atCommand` count the commands of the player under test.
 */
export function playerTestContainer(extra: ConstructorParameters<typeof ProviderContainer>[0] = {}) {
  const port = new FakeVideoPort({ duration: 120_000, width: 1080, height: 1920 });
  const service = new RecordingShortService(port);
  const container = new ProviderContainer({
    ...extra,
    overrides: [
      videoPortProvider.overrideWithValue(port),
      shortServiceProvider.overrideWithValue(service as unknown as ShortService),
      loadReportContextProvider.overrideWithValue(async () => TEST_REPORT_CONTEXT),
      ...(extra.overrides ?? []),
    ],
  });
  return { container, port, service };
}

/**
 * Waits one timer turn, by which time promise callbacks already queued, and those they queue in
 * turn, have run. With fake timers it resolves only when the test advances them.
 */
export const flushTasks = () => new Promise((resolve) => setTimeout(resolve, 0));
