/*
 * Exercises the episode detail provider against a fake service: first load, forced reload, and
 * failures of either. Most tests go through a helper that opens a page and waits for the episode
 * list, then read the provider's state or await its future. The service's failure switch is
 * flipped between steps to steer the next load, and its call log shows whether a load really went
 * out.
 */
import { describe, expect, it } from 'vitest';
import { playerControllerProvider } from '../core/controller/playerController';
import { episodeListProvider } from '../core/episodes/episodeList';
import { H265, playSourceTypeProvider } from '../core/episodes/playSource';
import { installPlayerLinks } from '../page/links';
import { episodeDetailProvider } from './episodeDetail';
import { epIndexProvider } from './providers';
import { pageContainer, settle } from './testing/pageContainer';

async function open(linkOf?: (id: string) => string) {
  const ctx = pageContainer({ linkOf });
  const key = { videoid: ctx.videoid, episodeid: '1001003' };
  // The detail provider disposes itself once nobody listens, and a disposed notifier drops the
  // result of its reload, so the listeners must outlive each test's steps.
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
    // Counted after the first load, so the check below measures only what the reload adds.
    const calls = page.service.playInfoCalls.length;
    await page.container.read(episodeDetailProvider(page.key).notifier).reloadEpisodeDetail({ force: true });
    const state = page.container.read(episodeDetailProvider(page.key));
    expect(state.kind).toBe('data');
    // Compares identity: the reload must publish a new object, even though it describes the same
    // episode.
    expect(state.value).not.toBe(first);
    expect(page.service.playInfoCalls.length).toBe(calls + 1);
  });

  it('a reload shows the loading state, and a failed one the error state instead of the earlier episode', async () => {
    const page = await open();
    await page.container.read(episodeDetailProvider(page.key).future);
    page.service.failPlayInfo = true;
    const notifier = page.container.read(episodeDetailProvider(page.key).notifier);
    // Not awaited yet: the reload sets the loading state before its first await, so the next line
    // can already see it, with the earlier episode gone.
    const reload = notifier.reloadEpisodeDetail({ force: true });
    expect(page.container.read(episodeDetailProvider(page.key))).toMatchObject({ kind: 'loading', hasValue: false });
    await reload;
    expect(page.container.read(episodeDetailProvider(page.key))).toMatchObject({ kind: 'error', hasValue: false });
  });

  it('a failed first load is the error state, and its retry loads the episode once the service answers', async () => {
    const ctx = pageContainer();
    ctx.service.failPlayInfo = true;
    const key = { videoid: ctx.videoid, episodeid: '1001004' };
    ctx.container.listen(episodeListProvider(ctx.videoid), () => {});
    ctx.container.listen(episodeDetailProvider(key), () => {});
    // The failed load rejects this future as well; swallowing it lets the test go on to read the
    // error state.
    await ctx.container.read(episodeDetailProvider(key).future).catch(() => {});
    expect(ctx.container.read(episodeDetailProvider(key)).kind).toBe('error');
    ctx.service.failPlayInfo = false;
    await ctx.container.read(episodeDetailProvider(key).notifier).reloadEpisodeDetail({ force: true });
    expect(ctx.container.read(episodeDetailProvider(key))).toMatchObject({ kind: 'data' });
  });

  it('a reload after a play-source change that fails leaves the error state, not an episode without a player', async () => {
    const page = await open();
    const { container, videoid, key } = page;
    // The links join the page's providers, so that the source change below reaches the player and
    // the detail without a direct call from the test.
    page.offs.push(
      installPlayerLinks(container, videoid),
      container.listen(playerControllerProvider(videoid), () => {}),
      container.listen(epIndexProvider(videoid), () => {}),
    );
    // Index 2 is the third episode, the same one the key names by its id.
    container.read(epIndexProvider(videoid).notifier).selectEpisodeIndex(2);
    const episode = await container.read(episodeDetailProvider(key).future);
    const controller = container.read(playerControllerProvider(videoid).notifier);
    controller.attachEpisodePlayer(episode);
    // Set before the source changes, because the change itself starts the reload that has to fail.
    page.service.failPlayInfo = true;

    container.read(playSourceTypeProvider.notifier).set(H265);
    // Nothing returns a promise for the work the change sets off, so the test lets it settle
    // before looking.
    await settle();
    // Player and episode must go together: with the player released, a detail state still holding
    // data would leave the page with nothing to play.
    expect(controller.currentPlayer).toBeNull();
    expect(container.read(episodeDetailProvider(key)).kind).toBe('error');

    page.service.failPlayInfo = false;
    // The retry uses the same notifier, which shows that a failed reload leaves it usable.
    await container.read(episodeDetailProvider(key).notifier).reloadEpisodeDetail({ force: true });
    expect(container.read(episodeDetailProvider(key)).value?.episodeid).toBe('1001003');
    for (const off of page.offs) off();
  });
});
