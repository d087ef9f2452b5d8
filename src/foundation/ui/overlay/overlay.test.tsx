import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { toast as sonner } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../l10n';
import { configureOverlayDefaults, overlayDefaults } from './defaults';
import { hideLoading, isLoadingShown, showLoading } from './loading';
import { OverlayHost } from './OverlayHost';
import { clearOverlays, presentOverlay } from './overlayStack';
import { resetToasts, showToast, toastText } from './toast';

vi.mock('sonner', async (original) => {
  const actual = await original<typeof import('sonner')>();
  const toast = Object.assign(
    vi.fn(() => 1),
    { dismiss: vi.fn() },
  );
  return { ...actual, toast };
});

afterEach(() => {
  cleanup();
  clearOverlays();
  hideLoading({ animate: false });
});

describe('showToast', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    resetToasts();
    vi.mocked(sonner).mockClear();
    if (!i18n.isInitialized) {
      await i18n.init({ lng: 'en', resources: { en: { translation: { networkError: 'Network error' } } } });
    }
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => vi.mocked(sonner).mock.calls.map((c) => c[0]);

  it('translates keys and shows other text as it is', () => {
    expect(toastText('networkError')).toBe('Network error');
    expect(toastText('Server says: try again.')).toBe('Server says: try again.');
  });

  it('shows one toast at a time for 2 s, the next 100 ms after the previous left', () => {
    showToast('networkError');
    showToast('first');
    showToast('second');
    expect(shown()).toEqual(['Network error']);
    vi.advanceTimersByTime(2000);
    expect(sonner.dismiss).toHaveBeenCalledWith(1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(shown()).toEqual(['Network error', 'first']);
    vi.advanceTimersByTime(2100);
    expect(shown()).toEqual(['Network error', 'first', 'second']);
  });

  it('does not repeat the message that is showing or waiting last', () => {
    showToast('same');
    showToast('same');
    showToast('other');
    showToast('other');
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual(['same', 'other']);
  });

  it('keeps a toast for the time the caller gives', () => {
    showToast('long', undefined, 5000);
    showToast('after');
    vi.advanceTimersByTime(4900);
    expect(shown()).toEqual(['long']);
    vi.advanceTimersByTime(200);
    expect(shown()).toEqual(['long', 'after']);
  });

  it('shows below the centre unless the bottom is asked for, one at a time either way', () => {
    showToast('centre');
    showToast('bottom', undefined, undefined, 'bottom');
    vi.advanceTimersByTime(2100);
    const positions = vi.mocked(sonner).mock.calls.map((c) => (c as unknown[])[1] as { position?: string });
    expect(shown()).toEqual(['centre', 'bottom']);
    expect(positions.map((o) => o.position)).toEqual([undefined, 'bottom-center']);
  });

  it('follows configured durations', () => {
    configureOverlayDefaults({ toast: { durationMs: 500 } });
    showToast('a');
    showToast('b');
    vi.advanceTimersByTime(600);
    expect(shown()).toEqual(['a', 'b']);
    configureOverlayDefaults();
    expect(overlayDefaults().toast.durationMs).toBe(2000);
  });
});

describe('loading overlay', () => {
  afterEach(() => vi.useRealTimers());
  it('shows while asked; a second show keeps the same overlay; hide removes it after the fade', async () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => showLoading());
    const overlay = document.querySelector('[data-loading-overlay]')!;
    expect(overlay.getAttribute('data-loading-overlay')).toBe('shown');
    act(() => showLoading());
    expect(document.querySelector('[data-loading-overlay]')).toBe(overlay);
    act(() => hideLoading());
    expect(isLoadingShown()).toBe(false);
    expect(document.querySelector('[data-loading-overlay]')?.getAttribute('data-loading-overlay')).toBe('leaving');
    act(() => vi.advanceTimersByTime(200));
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
    act(() => showLoading());
    act(() => hideLoading({ animate: false }));
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
  });

  it('a host that starts while nothing is loading shows no fading overlay', () => {
    // The state a run starts in: hidden, with the fade on.
    showLoading();
    hideLoading();
    render(<OverlayHost />);
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
  });
});

describe('presentOverlay', () => {
  it('shows the view until it closes itself, then settles with its result', async () => {
    render(<OverlayHost />);
    let promise!: Promise<string | undefined>;
    act(() => {
      promise = presentOverlay<string>((close) => (
        <button type="button" onClick={() => close('picked')}>
          choose
        </button>
      ));
    });
    const button = await screen.findByText('choose');
    act(() => button.click());
    await expect(promise).resolves.toBe('picked');
    expect(screen.queryByText('choose')).toBeNull();
  });

  it('a dialog drawn in place takes the focus when it shows and gives it back to its opener once closed', async () => {
    render(
      <>
        <OverlayHost />
        <button type="button">opener</button>
      </>,
    );
    const opener = screen.getByText('opener');
    opener.focus();
    let close!: () => void;
    act(() => {
      void presentOverlay<void>((done) => {
        close = done;
        return (
          <div role="dialog" aria-modal="true">
            <p>An offer</p>
            <button type="button">grab</button>
          </div>
        );
      });
    });
    expect(document.activeElement).toBe(screen.getByText('grab'));
    act(() => close());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('leaves the focus where the viewer put it while the view was open', async () => {
    render(
      <>
        <OverlayHost />
        <button type="button">opener</button>
        <button type="button">elsewhere</button>
      </>,
    );
    screen.getByText('opener').focus();
    let close!: () => void;
    act(() => {
      void presentOverlay<void>((done) => {
        close = done;
        return <p>a note without a dialog</p>;
      });
    });
    // Not a dialog: the focus stays.
    expect(document.activeElement).toBe(screen.getByText('opener'));
    screen.getByText('elsewhere').focus();
    act(() => close());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(document.activeElement).toBe(screen.getByText('elsewhere'));
  });
});
