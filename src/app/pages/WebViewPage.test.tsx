/*
 * Mounts the web page view in StrictMode over the real browser port, with only the controller
 * factory spied on and the debug console captured. An allowed address must give one controller,
 * one sandboxed frame and a loading layer that goes at the frame's load event; a refused one must
 * give the error state and no controller. The captured lines also show that query strings stay out
 * of the log.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogging } from '../../foundation/log';
import { ProviderContainer, ProviderScope } from '../../foundation/state';
import { webviewPortProvider } from '../../platform/webview';
import { WebWebViewPort } from '../../platform/webview/web';
import { WebViewPage } from './WebViewPage';

/**
 * Keeps the debug setting found by setUp, so that afterEach can put it back for later tests.
 */
let debugBefore = false;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDebugLogging(debugBefore);
});

function setUp(webUrl: string) {
  const port = new WebWebViewPort(window);
  const create = vi.spyOn(port, 'createController');
  const container = new ProviderContainer({ overrides: [webviewPortProvider.overrideWithValue(port)] });
  const logs: string[] = [];
  // The page's lines are debug lines, off in unit tests unless asked for.
  debugBefore = setDebugLogging(true);
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void logs.push(String(line)));
  const view = render(
    <StrictMode>
      <ProviderScope container={container}>
        <WebViewPage webUrl={webUrl} webTitle="Privacy" />
      </ProviderScope>
    </StrictMode>,
  );
  return { view, create, logs };
}

describe('WebViewPage', () => {
  // The test build's allow-list holds the local service (http://127.0.0.1:8787), allowed outside production.
  it('loads an allowed address once into a sandboxed frame and hides the loading layer at the first finish', async () => {
    const { view, create, logs } = setUp('http://127.0.0.1:8787/pages/privacy?lang=en&token=abc');
    // StrictMode mounts, unmounts and mounts the effects again. The page disposes its controller
    // in a zero-delay timer, so waiting 5 ms gives a timer that was not cancelled the chance to
    // fire before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(create).toHaveBeenCalledTimes(1);
    const frame = view.container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/pages/privacy?lang=en&token=abc');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(screen.getByText('Privacy')).toBeTruthy();
    expect(view.container.querySelector('[data-webview-loading]')).toBeTruthy();
    act(() => {
      // The load event is sent by hand, so the loading layer can be checked both before and after
      // the finish.
      frame.dispatchEvent(new Event('load'));
    });
    expect(view.container.querySelector('[data-webview-loading]')).toBeNull();
    expect(logs).toContain('[webview] Page started loading: http://127.0.0.1:8787/pages/privacy');
    expect(logs).toContain('[webview] Page finished loading: http://127.0.0.1:8787/pages/privacy');
    expect(logs).toContain('[webview] WebView is loading (progress : 100%)');
    expect(logs.join('\n')).not.toContain('token=abc');
  });

  // Each refused address ends before a controller is created, whether it is off the list, empty or
  // of another scheme.
  it.each([
    ['an address off the list', 'https://elsewhere.example/page?sid=42'],
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('%s shows the error state and loads nothing', (_label, address) => {
    const { view, create, logs } = setUp(address);
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(view.container.querySelector('[data-state-view="error"]')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith('[webview] address refused'))).toBe(true);
    // Only the first row has a query; its refusal must be logged without it.
    expect(logs.join('\n')).not.toContain('sid=42');
  });
});
