/*
 * Renders the top bar against a fresh provider container and checks what it draws as the episode
 * index, the play speed and the ad flag change. The helper hands back the container, and each test
 * writes to its notifiers inside act, so React has redrawn before the DOM is read. Labels come
 * from a small English table set up once for the file.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../../../foundation/l10n';
import { ProviderContainer, ProviderScope } from '../../../foundation/state';
import { playSpeedProvider } from '../../core/video/playSpeed';
import { epIndexProvider, episodeAdShowProvider } from '../../pageState/providers';
import { PlayerTopBar } from './PlayerTopBar';

beforeAll(async () => {
  // The i18n instance is shared by the module, so one that is already initialised keeps its own
  // resources.
  if (!i18n.isInitialized) {
    await i18n.init({
      lng: 'en',
      resources: { en: { translation: { epNum: 'EP.{{0}}', speed: 'Speed', numSpeed: '{{0}}x' } } },
      interpolation: { escapeValue: false },
    });
  }
});

afterEach(cleanup);

function renderBar() {
  const container = new ProviderContainer();
  // Gives the ad flag a listener of its own, apart from the one the rendered bar brings.
  const hold = container.listen(episodeAdShowProvider('1001'), () => {});
  render(
    <ProviderScope container={container}>
      <PlayerTopBar videoid="1001" onBack={() => {}} />
    </ProviderScope>,
  );
  return { container, hold };
}

describe('player top bar', () => {
  it('names the episode from 1 and shows its speed, nothing of either before an episode is chosen', () => {
    const { container } = renderBar();
    expect(document.querySelector('[data-player-title]')?.textContent).toBe('');
    expect(screen.queryByText('Speed')).toBeNull();
    // The index counts from 0 and the title from 1, so index 2 reads EP.3.
    act(() => container.read(epIndexProvider('1001').notifier).selectEpisodeIndex(2));
    expect(document.querySelector('[data-player-title]')?.textContent).toBe('EP.3');
    expect(screen.getByText('Speed')).toBeTruthy();
  });

  // A whole speed keeps one decimal, so 2 reads 2.0x. Speed 1 is not in the table because the bar
  // shows the word for it instead of a number.
  it.each([
    [1.25, '1.25x'],
    [2, '2.0x'],
    [0.75, '0.75x'],
  ])('speed %d reads %s', (speed, label) => {
    const { container } = renderBar();
    act(() => {
      container.read(epIndexProvider('1001').notifier).selectEpisodeIndex(0);
      container.read(playSpeedProvider.notifier).setSpeed(speed);
    });
    expect(document.querySelector('[data-action="speed"]')?.textContent).toBe(label);
  });

  it('shows neither title nor actions on an ad page', () => {
    const { container } = renderBar();
    // The index stays at a real episode, 4, so the empty title can only come from the ad flag.
    act(() => {
      container.read(epIndexProvider('1001').notifier).selectEpisodeIndex(4);
      container.read(episodeAdShowProvider('1001').notifier).state = true;
    });
    expect(document.querySelector('[data-player-title]')?.textContent).toBe('');
    expect(document.querySelector('[data-action="more"]')).toBeNull();
    expect(document.querySelector('[data-action="back"]')).not.toBeNull();
  });
});
