/*
 * Drives the module list notifier through a real container and a scripted transport, without any
 * view. The cases cover defaults for missing fields, appending, recovery after a failed page,
 * overlapping calls and refresh. Both the provider's value and the number of requests are checked,
 * since several rules are about sending nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../foundation/api/testing/recordingTransport';
import { browseHarness, deferred, ok, shortsJson } from '../testing/harness';
import { moduleListProvider } from './moduleList';
import { PATH_MODULE_VIDEOS } from './moduleService';

async function moduleList(answer: (page: number) => Answer | Promise<Answer>, moduleid = 'm1') {
  const h = await browseHarness((r) => answer(Number(r.query.get('page'))));
  const member = moduleListProvider(moduleid);
  // The provider is disposed automatically when unused; this listener keeps the member, and the
  // pages it has loaded, alive between the reads of a case.
  const unlisten = h.container.listen(member, () => {});
  // A failing first page is swallowed here, so that a case can look at the error state instead of
  // being rejected during setup.
  await h.container.read(member.future).catch(() => {});
  return { h, member, notifier: h.container.read(member.notifier), unlisten };
}

describe('module list', () => {
  it('reads a page: missing totalPage is 0, missing page 1, missing list empty', async () => {
    const { h, member, notifier } = await moduleList(() => ok({ list: shortsJson(1, 3) }));
    expect(h.container.read(member).value).toMatchObject({ page: 1, total: 0, totalPage: 0 });
    // Page 1 is not below a `totalPage` of 0, so this call sends nothing and the count stays at
    // one.
    await notifier.loadNextPage();
    expect(h.sent).toHaveLength(1);
    const empty = await moduleList(() => ok({}));
    expect(empty.h.container.read(empty.member).value?.list).toEqual([]);
  });

  it('asks with moduleid, page and pagesize 20 and appends further pages until the last', async () => {
    const { h, member, notifier } = await moduleList(
      (page) => ok({ page, total: 57, totalPage: 3, list: shortsJson(page * 100, 20) }),
      'm9',
    );
    await notifier.loadNextPage();
    const state = h.container.read(member).value!;
    expect([state.page, state.total, state.totalPage, state.list.length]).toEqual([2, 57, 3, 40]);
    // Page 1 fills indexes 0 to 19, so index 20 is the first drama of page 2, whose ids start at 2
    // * 100.
    expect(state.list[20].videoid).toBe('200');
    await notifier.loadNextPage();
    // Page 3 of 3 is already loaded, so this fourth load adds no request.
    await notifier.loadNextPage();
    expect(h.sent.map((r) => [r.query.get('moduleid'), r.query.get('page'), r.query.get('pagesize')])).toEqual([
      ['m9', '1', '20'],
      ['m9', '2', '20'],
      ['m9', '3', '20'],
    ]);
    expect(h.sent.every((r) => r.url.startsWith(PATH_MODULE_VIDEOS))).toBe(true);
  });

  it('keeps the list when a further page fails: one call clears the error, the next asks again', async () => {
    let fail = false;
    const { h, member, notifier } = await moduleList((page) =>
      fail ? { status: 503 } : ok({ page, totalPage: 2, list: shortsJson(page * 10, 2) }),
    );
    fail = true;
    await notifier.loadNextPage();
    expect(h.container.read(member)).toMatchObject({ kind: 'error', hasValue: true });
    expect(h.container.read(member).value?.list).toHaveLength(2);
    fail = false;
    await notifier.loadNextPage();
    expect(h.container.read(member).kind).toBe('data');
    // Still the first page and the failed one: clearing the error asked for nothing.
    expect(h.sent).toHaveLength(2);
    await notifier.loadNextPage();
    expect(h.container.read(member).value?.list).toHaveLength(4);
  });

  it('lets one page request run at a time and starts over on refresh', async () => {
    // Page 2 stays unanswered until resolved by hand, so both calls below overlap while one
    // request is running.
    const second = deferred<Answer>();
    const { h, member, notifier } = await moduleList((page) =>
      page === 1 ? ok({ page, totalPage: 3, list: shortsJson(1, 20) }) : second.promise,
    );
    const a = notifier.loadNextPage();
    const b = notifier.loadNextPage();
    second.resolve(ok({ page: 2, totalPage: 3, list: shortsJson(30, 20) }));
    await Promise.all([a, b]);
    expect(h.sent).toHaveLength(2);
    h.container.refresh(member);
    // Refreshing runs `build` again, which replaces the 40 merged dramas with the 20 of page 1.
    await h.container.read(member.future);
    expect(h.container.read(member).value).toMatchObject({ page: 1 });
    expect(h.container.read(member).value?.list).toHaveLength(20);
  });

  it('fails the first page into the error state without data', async () => {
    // A null `data` makes the request fail, and with no earlier page there is no value to keep.
    const { h, member } = await moduleList(() => ok(null));
    expect(h.container.read(member)).toMatchObject({ kind: 'error', hasValue: false });
  });
});
