/*
 * Covers how the channel tags follow the selected group: one request per group, answers kept in a
 * cache, and failures that leave the shown tags in place. `tagsHarness` loads group 1 first, then
 * a case changes groups through the notifier and compares the groups requested with the tag ids
 * shown. `settle` has to run between a selection and its check, because even a cached answer is
 * published through a promise.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../foundation/api/testing/recordingTransport';
import { PATH_CHANNEL_TAGS } from '../search/searchService';
import { browseHarness, deferred, ok, settle } from '../testing/harness';
import { channelTagProvider } from './channelTags';

/**
 * The ids are the group followed by an index: `tags('2')` lists `20` and `21`, so an id tells
 * which group it came from.
 */
const tags = (group: string, n = 2) =>
  ok({
    page: 1,
    total: n,
    totalPage: 1,
    list: Array.from({ length: n }, (_, i) => ({ tagid: `${group}${i}`, tagName: `T${group}${i}` })),
  });

async function tagsHarness(answer: (group: string) => Answer | Promise<Answer>) {
  const h = await browseHarness((r) => answer(r.query.get('massGroup') ?? ''));
  const unlisten = h.container.listen(channelTagProvider, () => {});
  // A failed first load is swallowed here, so that a case can inspect the error state itself.
  await h.container.read(channelTagProvider.future).catch(() => {});
  const groups = () => h.sentTo(PATH_CHANNEL_TAGS).map((r) => r.query.get('massGroup'));
  const shown = () => h.container.read(channelTagProvider).value?.map((t) => t.tagid);
  return { h, unlisten, groups, shown, notifier: h.container.read(channelTagProvider.notifier) };
}

describe('channel tags', () => {
  it('asks for each group once and serves a group seen before from the cache', async () => {
    const { groups, shown, notifier } = await tagsHarness((g) => tags(g));
    expect(shown()).toEqual(['10', '11']);
    notifier.selectChannelGroup(2);
    await settle();
    expect(shown()).toEqual(['20', '21']);
    // Both groups are cached by now. Group 1's answer is dropped, since group 2 is already
    // selected when its promise callback runs.
    notifier.selectChannelGroup(1);
    notifier.selectChannelGroup(2);
    await settle();
    expect(groups()).toEqual(['1', '2']);
    expect(shown()).toEqual(['20', '21']);
  });

  it('keeps the shown tags while a new group loads, and publishes it without a loading state', async () => {
    const second = deferred<Answer>();
    const { h, shown, notifier } = await tagsHarness((g) => (g === '1' ? tags(g) : second.promise));
    const kinds: string[] = [];
    // Attached after group 1 has loaded, so it records only what the change of group publishes; a
    // loading state would appear ahead of `data`.
    h.container.listen(channelTagProvider, (_p, next) => kinds.push(next.kind));
    notifier.selectChannelGroup(2);
    expect(shown()).toEqual(['10', '11']);
    second.resolve(tags('2', 1));
    await settle();
    expect(kinds).toEqual(['data']);
    expect(shown()).toEqual(['20']);
  });

  it('fails a group whose answer holds an unreadable tag, caches nothing, and asks again later', async () => {
    // While this is set, group 2 answers with a tag that lacks the required `tagName`.
    let broken = true;
    const { groups, shown, notifier } = await tagsHarness((g) =>
      g === '2' && broken ? ok({ list: [{ tagid: 'x' }] }) : tags(g),
    );
    notifier.selectChannelGroup(2);
    await settle();
    expect(shown()).toEqual(['10', '11']);
    // Already the selected group: nothing happens, even though its request failed.
    notifier.selectChannelGroup(2);
    await settle();
    expect(groups()).toEqual(['1', '2']);
    broken = false;
    // Moving to group 1 makes group 2 selectable again. Group 1 comes from the cache, so the only
    // new request is the one for group 2.
    notifier.selectChannelGroup(1);
    notifier.selectChannelGroup(2);
    await settle();
    expect(groups()).toEqual(['1', '2', '2']);
    expect(shown()).toEqual(['20', '21']);
  });

  it('caches an empty group and fails the first load into the error state', async () => {
    // An empty array is truthy, so the cache lookup treats it as a hit and group 2 is not
    // requested twice.
    const empty = await tagsHarness((g) => (g === '2' ? ok({ list: [] }) : tags(g)));
    empty.notifier.selectChannelGroup(2);
    await settle();
    empty.notifier.selectChannelGroup(1);
    empty.notifier.selectChannelGroup(2);
    await settle();
    expect(empty.groups()).toEqual(['1', '2']);
    expect(empty.shown()).toEqual([]);

    // The first load runs through `build`, where no earlier tags exist and nothing swallows the
    // failure as `selectChannelGroup` does.
    const failing = await tagsHarness(() => ({ body: { data: { list: [{ tagName: 'n' }] } } }));
    expect(failing.h.container.read(channelTagProvider).kind).toBe('error');
  });
});
