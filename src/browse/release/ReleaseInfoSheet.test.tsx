/*
 * Renders the sheet over a harness whose one answer is held back, so that the time between a tap
 * and the service's reply can be looked at, then releases it and checks the label, the requests
 * sent and the shared counter.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Answer } from '../../foundation/api/testing/recordingTransport';
import { PATH_COLLECT_ADD } from '../../foundation/counters';
import { ShortData } from '../../foundation/records';
import { ProviderScope } from '../../foundation/state';
import { collectStatusProvider } from '../collections/collect';
import { browseHarness, deferred, ok } from '../testing/harness';
import { ReleaseInfoSheet } from './ReleaseInfoSheet';

afterEach(cleanup);

const drama = ShortData.fromJson({
  videoid: '1033',
  videoName: 'Soon',
  isCollect: true,
  tagInfo: [],
  shelfTime: 1_700_000_000,
});

describe('release info sheet', () => {
  it('follows the shared counter, not the drama record, and flips only once the service agreed', async () => {
    const answer = deferred<Answer>();
    const h = await browseHarness(() => answer.promise);
    render(
      <ProviderScope container={h.container}>
        <ReleaseInfoSheet shortData={drama} />
      </ProviderScope>,
    );
    const label = () => document.querySelector('[data-saved]')!;
    // Saved on the server (isCollect) but never loaded into the counter: the sheet offers to save.
    expect(label().textContent).toBe('favoriteShort');
    // The drama has no tags, and the selector matches any class containing "tag", so not even an
    // empty row may be left.
    expect(document.querySelector('[data-release-sheet] [class*="tag"]')).toBeNull();

    // The second tap falls while the first is still waiting; the single request counted below
    // shows that it sends nothing.
    fireEvent.click(label());
    fireEvent.click(label());
    expect(label().textContent).toBe('favoriteShort');
    // The tap's promise is not awaited by the sheet, so a short wait inside act lets the counter
    // change and React render it.
    await act(async () => {
      answer.resolve(ok({ result: true }));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(label().textContent).toBe('favorited');
    expect(label().getAttribute('data-saved')).toBe('true');
    expect(h.sentTo(PATH_COLLECT_ADD)).toHaveLength(1);
    expect(h.container.read(collectStatusProvider('1033'))).toMatchObject({ active: true, count: 1 });
  });
});
