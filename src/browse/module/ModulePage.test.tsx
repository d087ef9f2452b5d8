/*
 * Renders the module list view over scripted answers and checks what the user sees while pages
 * load, fail, run out or are missing. Each case passes a function from page number to answer; some
 * flip a captured flag between steps, so that the same page fails first and succeeds later.
 * Outcomes are read from data attributes in the DOM and from the requests recorded in `h.sent`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../foundation/api/testing/recordingTransport';
import { ProviderScope } from '../../foundation/state';
import { browseHarness, ok, shortsJson } from '../testing/harness';
import { ModuleListView } from './ModulePage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits 10 ms of real time inside `act`, so that pending answers settle and React has rendered the
 * new state before the next expectation.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 10)));

async function renderModule(answer: (page: number) => Answer, moduleid = 'm7') {
  const h = await browseHarness((r) => answer(Number(r.query.get('page'))));
  const onBack = vi.fn();
  render(
    <ProviderScope container={h.container}>
      <ModuleListView moduleid={moduleid} moduleName="Completed" onBack={onBack} />
    </ProviderScope>,
  );
  await tick();
  return { h, onBack };
}

describe('module list page', () => {
  it('shows the empty view without a tap for an empty first page', async () => {
    await renderModule(() => ok({ page: 1, totalPage: 0, list: [] }));
    expect(document.querySelector('[data-state-view="empty"]')).not.toBeNull();
    expect(screen.queryByText('Refresh')).toBeNull();
  });

  it('without a module id shows the empty view and asks the service nothing', async () => {
    const { h } = await renderModule(() => ok({ page: 1, totalPage: 1, list: shortsJson(1, 3) }), '');
    expect(document.querySelector('[data-state-view="empty"]')).not.toBeNull();
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(document.querySelectorAll('[data-list-row]')).toHaveLength(0);
    // The notifier resolves an empty id to an empty page by itself, so the three dramas offered by
    // the answer are never asked for.
    expect(h.sent).toHaveLength(0);
  });

  it('shows the empty view with a reload when the first page fails', async () => {
    let fail = true;
    const { h } = await renderModule(() =>
      fail ? { status: 500 } : ok({ page: 1, totalPage: 1, list: shortsJson(1, 3) }),
    );
    // The flag is read when a request is answered, so the reload below gets page 1: two requests
    // in all, three rows.
    fail = false;
    fireEvent.click(screen.getByText('Refresh'));
    await tick();
    expect(h.sent).toHaveLength(2);
    expect(document.querySelectorAll('[data-list-row]')).toHaveLength(3);
  });

  it('loads the next page near the end, keeps the rows when it fails, and ends without a footer', async () => {
    // A list taller than its box, so that only scrolling reaches the end.
    const proto = HTMLElement.prototype;
    const sizes = vi.spyOn(proto, 'scrollHeight', 'get').mockReturnValue(3000);
    vi.spyOn(proto, 'clientHeight', 'get').mockReturnValue(800);
    let fail = false;
    const { h } = await renderModule((page) =>
      fail ? { status: 500 } : ok({ page, total: 40, totalPage: 2, list: shortsJson(page * 100, 20) }),
    );
    const list = document.querySelector<HTMLElement>('[data-module-list]')!;
    expect(h.sent).toHaveLength(1);
    const scrollToEnd = async () => {
      // The largest offset is 3000 - 800 = 2200, so 2160 is 40 short of the end.
      list.scrollTop = 2160;
      fireEvent.scroll(list);
      await tick();
    };
    fail = true;
    await scrollToEnd();
    expect(screen.getByText('FailedToLoad')).toBeTruthy();
    expect(document.querySelectorAll('[data-list-row]')).toHaveLength(20);
    fail = false;
    // The first ask only clears the error, the second loads.
    await scrollToEnd();
    await scrollToEnd();
    expect(document.querySelectorAll('[data-list-row]')).toHaveLength(40);
    // Page 2 of 2 without an error: 2 < 2 is false, so the footer goes.
    expect(document.querySelector('[data-list-status]')).toBeNull();
    // Page 2 appears twice, for the failed ask and the one that loaded; the scroll between them
    // sent nothing.
    expect(h.sent.map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
    sizes.mockRestore();
  });

  it('goes back whatever the state', async () => {
    const { onBack } = await renderModule(() => ({ status: 500 }));
    fireEvent.click(document.querySelector('[data-top-bar-back]')!);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
