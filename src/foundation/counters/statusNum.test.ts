/*
 * Checks the shared like and collect counters on three levels: the counter members, the tap hook
 * in front of them, and the requests of the service behind them. The first two groups swap the
 * service for a fake whose promises stay open until the test settles them, so the state can be
 * examined while a switch is still on its way. Their tests call setUp first, because the helpers
 * work on the module's container variable. The last group runs the real service over a recording
 * transport, in containers of its own.
 */
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { containerFor, freshSecureStore, recordingAdapter } from '../api/testing/recordingTransport';
import { ResultData } from '../records';
import { ProviderContainer, ProviderScope } from '../state';
import { readLikeResult, type StatusService, statusServiceProvider } from './service';
import {
  type StatusNumType as Kind,
  StatusNumType,
  statusMapProvider,
  statusNumProvider,
  statusNumTypeText,
} from './statusNum';
import { type StatusSend, switchStatus, useStatusToggle } from './useStatusToggle';

/** A service whose answers the test releases one by one. */
function fakeService() {
  // Holds the calls in the order they were made; answer and fail settle just the call they belong
  // to.
  const calls: Array<{ name: string; args: unknown[]; answer: (result: boolean) => void; fail: () => void }> = [];
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<ResultData>((resolve, reject) => {
        // A promise's executor runs at once, and toggle reaches its send before its first await.
        // The call is therefore already listed when toggleLike returns, and tests can read
        // calls[0] without waiting.
        calls.push({
          name,
          args,
          answer: (result) => resolve(ResultData.create({ result })),
          fail: () => reject(new Error('offline')),
        });
      });
  // The cast hides that only these three methods exist. A further service method used by a counter
  // has to be added here, or the call fails on undefined.
  const service = {
    setLikeStatus: call('setLikeStatus'),
    addCollect: call('addCollect'),
    removeCollects: call('removeCollects'),
  } as unknown as StatusService;
  return { service, calls };
}

let container: ProviderContainer;

function setUp() {
  const fake = fakeService();
  container = new ProviderContainer({ overrides: [statusServiceProvider.overrideWithValue(fake.service)] });
  return fake;
}

// The container is still undefined when a StatusService test runs alone, hence the optional call.
// In a full run that group leaves the variable untouched, so the last container is disposed again
// after each of its tests.
afterEach(() => container?.dispose());

/**
 * Each call builds a new target object, but the family's key, "like:d1" for example, leads equal
 * targets to the same member.
 */
const like = (id: string) => statusNumProvider({ id, kind: StatusNumType.like });
const collect = (id: string) => statusNumProvider({ id, kind: StatusNumType.collect });
/**
 * Waits one timer turn, in which the container can drop members that nobody listens to.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Keeps a member alive as a view would, returning its release. */
const view = (p: ReturnType<typeof like>) => container.listen(p, () => {});

describe('statusNumProvider', () => {
  it('seeding (5, false) then liking gives (true, 6); liking off gives (false, 5)', async () => {
    const { calls } = setUp();
    const release = view(like('d1'));
    const counter = container.read(like('d1').notifier);
    counter.seedStatusNum(5, false);
    // The flag is false, so the call carries cType 1, and the answer moves the count from 5 to 6.
    // The second switch starts from true, sends 2 and goes back to 5.
    const on = counter.toggleLike();
    expect(calls[0]).toMatchObject({ name: 'setLikeStatus', args: [{ videoid: 'd1', cType: 1 }] });
    calls[0].answer(true);
    await on;
    expect(container.read(like('d1'))).toEqual({ active: true, count: 6, kind: 'like' });
    const off = counter.toggleLike();
    expect(calls[1].args).toEqual([{ videoid: 'd1', cType: 2 }]);
    calls[1].answer(true);
    await expect(off).resolves.toMatchObject({ result: true });
    expect(container.read(like('d1'))).toEqual({ active: false, count: 5, kind: 'like' });
    release();
  });

  it('a refused or failed switch changes nothing', async () => {
    const { calls } = setUp();
    const release = view(like('d1'));
    const counter = container.read(like('d1').notifier);
    counter.seedStatusNum(2, false);
    // A refusal resolves with result false and a failure rejects, but both skip the flag change.
    // Both also clear the pending mark, without which the second toggleLike would send nothing and
    // calls[1] would not exist.
    const refused = counter.toggleLike();
    calls[0].answer(false);
    await expect(refused).resolves.toMatchObject({ result: false });
    const failed = counter.toggleLike();
    calls[1].fail();
    await expect(failed).rejects.toThrow('offline');
    expect(container.read(like('d1'))).toEqual({ active: false, count: 2, kind: 'like' });
    release();
  });

  // With 3 known, the second seeding returns early and leaves the flag alone too. With 0 known, it
  // replaces both values, giving 7 and false.
  it.each([
    ['a known count above 0 stays', 3, true, { active: true, count: 3 }],
    ['an empty count is seeded', 0, false, { active: false, count: 7 }],
  ])('seeding with onlyIfEmpty: %s', (_name, first, firstActive, expected) => {
    setUp();
    const counter = container.read(like('d1').notifier);
    counter.seedStatusNum(first, firstActive);
    counter.seedStatusNum(7, false, true);
    expect(container.read(like('d1'))).toMatchObject(expected);
  });

  it('never goes below 0', () => {
    setUp();
    const counter = container.read(like('d1').notifier);
    // Switching off from 0 would give -1, and the seed asks for -4; both are raised to 0 when the
    // state is built.
    counter.setStatusActive(false);
    expect(container.read(like('d1')).count).toBe(0);
    counter.seedStatusNum(-4, true);
    expect(container.read(like('d1')).count).toBe(0);
  });

  it('a new view after every view of the target left shows the last recorded state', async () => {
    const { calls } = setUp();
    const release = view(like('d1'));
    const counter = container.read(like('d1').notifier);
    counter.seedStatusNum(10, false);
    release();
    await flush();
    expect(container.exists(like('d1'))).toBe(false);
    // This read builds a new member. The 10 survives because the registry records it separately
    // from the dropped counter.
    expect(container.read(like('d1'))).toEqual({ active: false, count: 10, kind: 'like' });

    // A switch answered after its view left still lands in the registry and the next view.
    const pending = container.read(like('d1').notifier).toggleLike();
    // The member was read but has no listener, so it goes during this flush and toggle finds
    // itself disposed once the answer comes. It then reads a new member, built from the recorded
    // 10, and adds one there, giving 11.
    await flush();
    calls[0].answer(true);
    await pending;
    expect(container.read(statusMapProvider('like').notifier).statusEntryOrDefault('d1')).toMatchObject({
      active: true,
      count: 11,
    });
    expect(container.read(like('d1'))).toMatchObject({ active: true, count: 11 });
  });

  it('like and collect of the same id are independent counters', async () => {
    const { calls } = setUp();
    // Kind is part of the member key and also picks the registry, so the same id can hold 4 likes
    // and 9 collects. Nothing listens to the like member; its state is still found in the like
    // registry.
    container.read(like('d1').notifier).seedStatusNum(4, true);
    const release = view(collect('d1'));
    const collector = container.read(collect('d1').notifier);
    collector.seedStatusNum(9, false);
    const done = collector.toggleCollect();
    expect(calls[0]).toMatchObject({ name: 'addCollect', args: ['d1'] });
    calls[0].answer(true);
    await done;
    expect(container.read(collect('d1'))).toEqual({ active: true, count: 10, kind: 'collect' });
    expect(container.read(like('d1'))).toEqual({ active: true, count: 4, kind: 'like' });
    const undo = collector.toggleCollect();
    expect(calls[1]).toMatchObject({ name: 'removeCollects', args: [['d1'], 0] });
    calls[1].answer(true);
    await undo;
    expect(container.read(collect('d1'))).toMatchObject({ active: false, count: 9 });
    release();
  });

  it('taps while a switch for the same target is on its way are ignored', async () => {
    const { calls } = setUp();
    const release = view(like('d1'));
    const releaseOther = view(like('d2'));
    const counter = container.read(like('d1').notifier);
    counter.seedStatusNum(5, false);
    const first = counter.toggleLike();
    // The target is already marked as pending, so toggle gives null before it calls the service.
    await expect(counter.toggleLike()).resolves.toBeNull();
    await expect(counter.toggleLike()).resolves.toBeNull();
    // Another target is not held up.
    const other = container.read(like('d2').notifier).toggleLike();
    // One call for d1 and one for d2; the two ignored taps left no entry, which is why the next
    // switch is calls[2].
    expect(calls).toHaveLength(2);
    calls[0].answer(true);
    calls[1].answer(true);
    await Promise.all([first, other]);
    expect(container.read(like('d1'))).toMatchObject({ active: true, count: 6 });
    // Once answered, the next tap goes through again, also after a failure.
    const next = counter.toggleLike();
    calls[2].fail();
    await expect(next).rejects.toThrow();
    // The failure left the flag true and the count at 6, so this switch takes the like back and
    // ends at 5.
    const again = counter.toggleLike();
    expect(calls).toHaveLength(4);
    calls[3].answer(true);
    await again;
    expect(container.read(like('d1'))).toMatchObject({ active: false, count: 5 });
    release();
    releaseOther();
  });

  it('a fresh registry member holds no entries', () => {
    setUp();
    const registry = container.read(statusMapProvider('commentLike').notifier);
    expect(registry.kind).toBe('commentLike');
    expect(container.read(statusMapProvider('commentLike')).size).toBe(0);
    // Asking for an unknown id gives a default state without recording it in the map.
    expect(registry.statusEntryOrDefault('c1')).toEqual({ active: false, count: 0, kind: 'commentLike' });
    expect(statusNumTypeText(StatusNumType.commentReplyLike)).toBe('StatusNumType.commentReplyLike');
  });
});

describe('useStatusToggle: the tap of a like or collect button', () => {
  /** The button's view of a counter seeded with (count, active), as a component would hold it. */
  function button(kind: Kind, [count, active]: [number, boolean], send?: StatusSend) {
    const member = statusNumProvider({ id: 'd1', kind });
    // Seeding comes before the render, so the hook's first state already shows these values.
    container.read(member.notifier).seedStatusNum(count, active);
    const wrapper = ({ children }: { children: ReactNode }) => createElement(ProviderScope, { container, children });
    const hook = renderHook(() => useStatusToggle(member, send), { wrapper });
    return {
      // The hook's result is replaced on each render, so both helpers look it up when called; a
      // kept copy would show an old count.
      shown: () => hook.result.current[0],
      tap: () => act(() => hook.result.current[1]()),
      unmount: hook.unmount,
    };
  }

  /** A comment's own like call: it records what it was given. */
  const ownCall =
    (sent: boolean[]): StatusSend =>
    () =>
    (wasActive) => {
      sent.push(wasActive);
      return Promise.resolve(ResultData.create({ result: true }));
    };

  // The columns are title, kind, starting flag, expected service method and its arguments. From a
  // count of 5, a switch on must end at 6 and a switch off at 4.
  it.each<[string, Kind, boolean, string, unknown[]]>([
    ['a like', StatusNumType.like, false, 'setLikeStatus', [{ videoid: 'd1', cType: 1 }]],
    ['a like taken back', StatusNumType.like, true, 'setLikeStatus', [{ videoid: 'd1', cType: 2 }]],
    ['a collect', StatusNumType.collect, false, 'addCollect', ['d1']],
    ['a collect removed', StatusNumType.collect, true, 'removeCollects', [['d1'], 0]],
  ])('%s sends its call and moves the count by one once answered', async (_name, kind, active, name, args) => {
    const { calls } = setUp();
    const view = button(kind, [5, active]);
    view.tap();
    expect(calls.map((c) => [c.name, c.args])).toEqual([[name, args]]);
    // Answering only resolves the promise; the count changes in later microtasks. The awaited act
    // lets those and the new render finish before the state is read.
    await act(async () => calls[0].answer(true));
    expect(view.shown()).toMatchObject({ active: !active, count: active ? 4 : 6 });
    view.unmount();
  });

  it('ignores taps while its switch is on its way, so a quick double tap moves the count by exactly one', async () => {
    const { calls } = setUp();
    const view = button(StatusNumType.like, [5, false]);
    view.tap();
    view.tap();
    view.tap();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer(true));
    expect(view.shown()).toMatchObject({ active: true, count: 6 });
    view.tap();
    expect(calls).toHaveLength(2);
    view.unmount();
  });

  it('a failed or refused switch changes nothing and throws nowhere', async () => {
    const { calls } = setUp();
    const view = button(StatusNumType.collect, [3, false]);
    view.tap();
    // The hook swallows this rejection. If it escaped, Vitest would report an unhandled error even
    // though the count is right.
    await act(async () => calls[0].fail());
    view.tap();
    await act(async () => calls[1].answer(false));
    expect(view.shown()).toMatchObject({ active: false, count: 3 });
    view.unmount();
  });

  it('sends the caller’s own call for other kinds, and nothing for a kind without one', async () => {
    const { calls } = setUp();
    const sent: boolean[] = [];
    const view = button(StatusNumType.commentLike, [0, false], ownCall(sent));
    view.tap();
    // The own call's promise is already resolved, so an empty act is enough to let the count
    // change and render.
    await act(async () => {});
    expect(sent).toEqual([false]);
    expect(view.shown()).toMatchObject({ active: true, count: 1 });
    const comment = statusNumProvider({ id: 'd1e1', kind: StatusNumType.comment });
    // The container serves as the reader here. A comment has no built-in call, so switchStatus
    // rejects before it marks anything as pending.
    await expect(switchStatus(container, comment)).rejects.toThrow('No switch for comment');
    expect(calls).toEqual([]);
    view.unmount();
  });
});

describe('StatusService', () => {
  it('sends the like and collect calls and reads their answers', async () => {
    // The remove path begins with the add path, so the longer one has to be the test. The other
    // calls get an empty data object, which ResultData reads as result true.
    const { adapter, sent } = recordingAdapter((request) => ({
      body: { code: 200, msg: '', data: request.url.startsWith('/c/v1/xeGWEG4/awwgdj') ? { result: false } : {} },
    }));
    const local = containerFor(await freshSecureStore('tok'), { adapter });
    const service = local.read(statusServiceProvider);
    await expect(service.setLikeStatus({ videoid: 'd1', cType: 1 })).resolves.toMatchObject({ result: true });
    await expect(service.addCollect('d1')).resolves.toMatchObject({ result: true });
    await expect(service.removeCollects(['d1'], 0)).resolves.toMatchObject({ result: false });
    // The query is cut off, so only method and path are compared.
    expect(sent.map((r) => [r.method, r.url.split('?')[0]])).toEqual([
      ['POST', '/c/v1/NbEzV4/04noYd'],
      ['POST', '/c/v1/xeGWEG4'],
      ['POST', '/c/v1/xeGWEG4/awwgdj'],
    ]);
    expect(sent[0].json).toMatchObject({ videoid: 'd1', cType: 1 });
    expect(sent[2].json).toMatchObject({ ids: ['d1'], isAllDel: 0 });
    local.dispose();
  });

  // The first two values are the ones typeof alone would let through.
  it.each([null, [], 'ok', 1])('the like answer %j is not a result', (data) => {
    expect(() => readLikeResult(data)).toThrow();
  });

  it('a like answer without data fails the call', async () => {
    const { adapter } = recordingAdapter(() => ({ body: { code: 200, msg: '' } }));
    const local = containerFor(await freshSecureStore('tok'), { adapter });
    // Code 200 is not enough for a like: without data there is no object for readLikeResult to
    // accept.
    await expect(local.read(statusServiceProvider).setLikeStatus({ videoid: 'd1', cType: 1 })).rejects.toThrow();
    local.dispose();
  });
});
