// One current episode page, rendered as the pager shows it, over the scripted service and the fake video
// port: for tests of what the viewer sees of the controls, the seek bar and the sheets over the video.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { vi } from 'vitest';
import { i18n } from '../../../foundation/l10n';
import { ProviderScope } from '../../../foundation/state';
import { OverlayHost } from '../../../foundation/ui/overlay/OverlayHost';
import { PlayerState } from '../../../platform/video';
import { episodeListProvider } from '../../core/episodes/episodeList';
import { detailProvider, epIndexProvider } from '../../pageState/providers';
import { type PageFixture, pageContainer, settle } from '../../pageState/testing/pageContainer';
import { EpisodePageItem } from '../view/EpisodePageItem';

const TEXTS = {
  selectEps: 'Episodes · {{0}} in total',
  epNumSummary: 'EP.{{0}}|{{1}}',
  updateEps: 'Updated to {{0}}',
  completedEps: '{{0}} episodes',
  summary: 'Summary',
  selectEpisode: 'Episodes',
  videoSourceError: 'Video failed to load',
};

/**
 * jsdom draws no canvas: a context that takes every call and draws nothing, so that the animation
 * library of the clear-screen button loads (the seek bar paints nothing without a layout anyway).
 */
export function stubCanvas(): void {
  const noop = () => {};
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key) => (key in target ? target[key as string] : noop),
    set: (target, key, value) => {
      target[key as string] = value;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never);
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: noop,
    removeEventListener: noop,
    addListener: noop,
    removeListener: noop,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}

export async function initTestTexts(more: Record<string, string> = {}): Promise<void> {
  const resources = { en: { translation: { ...TEXTS, ...more } } };
  if (!i18n.isInitialized) {
    await i18n.init({ lng: 'en', resources, interpolation: { escapeValue: false } });
  } else {
    i18n.addResourceBundle('en', 'translation', resources.en.translation, true, true);
  }
}

/** Lets the page's requests answer and its effects run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle(10);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(10);
  });
}

/**
 * Renders episode `index` of a drama as the current page, waits until its player exists and, unless
 * `playing` is false, reports it playing.
 */
export async function renderEpisodePage(
  options: { fixture?: PageFixture; index?: number; playing?: boolean; extra?: ReactNode } = {},
) {
  await initTestTexts();
  stubCanvas();
  const page = pageContainer({ episodeCount: 3, short: { totalEpisodeNum: 3 }, ...options.fixture });
  const { container, videoid, port } = page;
  const index = options.index ?? 0;
  const holds = [
    container.listen(detailProvider(videoid), () => {}),
    container.listen(episodeListProvider(videoid), () => {}),
  ];
  await container.read(detailProvider(videoid).future);
  const episodes = await container.read(episodeListProvider(videoid).future);
  container.read(epIndexProvider(videoid).notifier).selectEpisodeIndex(index);
  const view = render(
    <I18nextProvider i18n={i18n}>
      <ProviderScope container={container}>
        <EpisodePageItem videoid={videoid} episode={episodes[index]} episodeIndex={index} near />
        {options.extra}
        <OverlayHost />
      </ProviderScope>
    </I18nextProvider>,
  );
  await flush();
  const playerId = port.lastCreatedId();
  if (playerId === undefined) throw new Error('the page made no player');
  if (options.playing ?? true) {
    act(() => {
      port.emitFor(playerId, { type: 'prepared' });
      port.emitState(playerId, PlayerState.started);
    });
    await flush();
  }
  const commandsSince = (from: number) =>
    port
      .commandsOf(playerId)
      .slice(from)
      .map((c) => c.name);
  return {
    ...page,
    view,
    playerId,
    commandCount: () => port.commandsOf(playerId).length,
    commandsSince,
    async close() {
      view.unmount();
      for (const hold of holds) hold();
      await flush();
    },
  };
}
