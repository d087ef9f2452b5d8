/*
 * Runs the episode detail provider in a page container whose service records its play information
 * calls and can be told to fail. The cases cover a first load through the list, a forced reload, a
 * reload that fails over a shown episode, and a first load that fails and is then retried. Both
 * providers are listened to before being read, because the detail provider is auto-disposed and
 * its state has to outlive single reads.
 */
import { describe, expect, it } from 'vitest';
import { episodeListProvider } from '../../core/episodes/episodeList';
import { pageContainer } from '../testing/pageContainer';
import { episodeDetailProvider } from './episodeDetail';

/**
 * Listens first, then waits for the list, so a test starts with the list loaded while the episode
 * itself may still be on its way.
 */
async function open(linkOf?: (id: string) => string) {
  const ctx = pageContainer({ linkOf });
  const key = { videoid: ctx.videoid, episodeid: '1001003' };
  const offs = [
    ctx.container.listen(episodeListProvider(ctx.videoid), () => {}),
    ctx.container.listen(episodeDetailProvider(key), () => {}),
  ];
  await ctx.container.read(episodeListProvider(ctx.videoid).future);
  return { ...ctx, key, offs };
}

describe('episode detail', () => {
  it('loads the play information of the episode through the list', async () => {
    const page = await open();
    const episode = await page.container.read(episodeDetailProvider(page.key).future);
    expect(episode.episodeid).toBe('1001003');
    expect(episode.linkInfo[0].linkUrl).toBe('http://media.test/1001003.mp4');
  });

  it('a forced reload fetches again and publishes the new episode', async () => {
    const page = await open();
    const first = await page.container.read(episodeDetailProvider(page.key).future);
    // Counted after the first load has finished, so the later comparison measures the reload
    // alone.
    const calls = page.service.playInfoCalls.length;
    await page.container.read(episodeDetailProvider(page.key).notifier).reloadEpisodeDetail({ force: true });
    const state = page.container.read(episodeDetailProvider(page.key));
    expect(state.kind).toBe('data');
    // An identity check: equal content would not show that the state had been published anew.
    expect(state.value).not.toBe(first);
    expect(page.service.playInfoCalls.length).toBe(calls + 1);
  });

  it('a failed reload keeps the episode that was shown', async () => {
    const page = await open();
    const first = await page.container.read(episodeDetailProvider(page.key).future);
    // Switched on only now, so the reload starts from a data state, which is what the notifier
    // puts back in its catch branch.
    page.service.failPlayInfo = true;
    await page.container.read(episodeDetailProvider(page.key).notifier).reloadEpisodeDetail({ force: true });
    expect(page.container.read(episodeDetailProvider(page.key))).toMatchObject({ kind: 'data', value: first });
  });

  it('a failed first load is the error state, and its retry loads the episode once the service answers', async () => {
    const ctx = pageContainer();
    ctx.service.failPlayInfo = true;
    const key = { videoid: ctx.videoid, episodeid: '1001004' };
    ctx.container.listen(episodeListProvider(ctx.videoid), () => {});
    ctx.container.listen(episodeDetailProvider(key), () => {});
    // The rejection is swallowed here because the assertion is about the state that the failure
    // leaves behind.
    await ctx.container.read(episodeDetailProvider(key).future).catch(() => {});
    expect(ctx.container.read(episodeDetailProvider(key)).kind).toBe('error');
    ctx.service.failPlayInfo = false;
    await ctx.container.read(episodeDetailProvider(key).notifier).reloadEpisodeDetail({ force: true });
    expect(ctx.container.read(episodeDetailProvider(key))).toMatchObject({ kind: 'data' });
  });
});
