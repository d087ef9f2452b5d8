/*
 * Covers the address rules and the iframe controller of the web view. The first group feeds
 * addresses through policies built by the real list parser and checks both the verdict and its
 * reason. The second mounts a real iframe element and dispatches load and message events by hand,
 * recording the delegate callbacks as strings so that their order can be compared as well as their
 * content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AddressPolicy, addressPolicyFor, checkWebAddress, parseAllowList, redactUrl } from './allowList';
import { WebWebViewPort } from './web';

describe('allow-list of in-app web pages', () => {
  // The local service origin is set here too, which shows that it counts for nothing while
  // development is false.
  const production: AddressPolicy = {
    allowList: parseAllowList('https://legal.example.com, https://games.example.com:8443,not a url,'),
    development: false,
    devServiceOrigin: 'http://127.0.0.1:8797',
  };
  // The list holds two http origins, but only the one equal to devServiceOrigin may be loaded over
  // http.
  const development: AddressPolicy = {
    allowList: parseAllowList('https://legal.example.com,http://127.0.0.1:8797,http://10.0.0.5'),
    development: true,
    devServiceOrigin: 'http://127.0.0.1:8797',
  };

  it('reads comma separated origins, dropping paths and entries that are no address', () => {
    // The entry that does not parse and the empty one after the last comma are both gone, and the
    // port stays part of the origin.
    expect(production.allowList).toEqual(['https://legal.example.com', 'https://games.example.com:8443']);
    // Both entries reduce to the same origin, so the list keeps it once.
    expect(parseAllowList('https://a.example/x/y?z, https://a.example')).toEqual(['https://a.example']);
    expect(parseAllowList('')).toEqual([]);
    expect(parseAllowList(undefined)).toEqual([]);
  });

  // Whole origins are compared: without :8443 the games host means port 443 and fails, and a host
  // that merely begins with a listed name fails too. The scheme is checked before the list, so a
  // refused http address reports scheme whether listed or not. A javascript: address parses as a
  // URL, hence scheme and not invalid.
  it.each([
    ['https://legal.example.com/privacy?lang=en', production, true, undefined],
    ['https://games.example.com:8443/g/1', production, true, undefined],
    ['https://games.example.com/g/1', production, false, 'origin'],
    ['https://legal.example.com.evil.example/privacy', production, false, 'origin'],
    ['https://evil.example/?next=https://legal.example.com', production, false, 'origin'],
    ['http://legal.example.com/privacy', production, false, 'scheme'],
    ['http://127.0.0.1:8797/pages/privacy', production, false, 'scheme'],
    ['javascript:alert(1)', production, false, 'scheme'],
    ['data:text/html,<p>x</p>', production, false, 'scheme'],
    ['', production, false, 'invalid'],
    ['legal.example.com/privacy', production, false, 'invalid'],
    ['http://127.0.0.1:8797/pages/privacy', development, true, undefined],
    ['http://127.0.0.1:8798/pages/privacy', development, false, 'scheme'],
    // On the list but not the local service: http stays refused in development too.
    ['http://10.0.0.5/x', development, false, 'scheme'],
    ['https://legal.example.com/terms', development, true, undefined],
  ])('%s', (address, policy, ok, reason) => {
    const result = checkWebAddress(address, policy);
    expect(result.ok).toBe(ok);
    // The reason exists only on the failing branch of the union, so the type has to be narrowed
    // first.
    if (!result.ok) expect(result.reason).toBe(reason);
  });

  it('takes the lists, the mode and the local service from the build settings', () => {
    const env = {
      MODE: 'production',
      VITE_API_BASE: 'https://api.example.com/base',
      VITE_WEB_ALLOW_LIST: 'https://legal.example.com',
      VITE_GAME_ALLOW_LIST: 'https://games.example.com',
    };
    // The base address loses its /base path, because only the origin is ever compared.
    expect(addressPolicyFor('web', env)).toEqual({
      allowList: ['https://legal.example.com'],
      development: false,
      devServiceOrigin: 'https://api.example.com',
    });
    // Any mode other than production counts as development, including a name such as e2e.
    expect(addressPolicyFor('game', { ...env, MODE: 'e2e' }).allowList).toEqual(['https://games.example.com']);
    expect(addressPolicyFor('game', { ...env, MODE: 'e2e' }).development).toBe(true);
  });

  // The cut falls at the first ? or #, whichever comes first, and an address with neither comes
  // back unchanged.
  it.each([
    ['https://a.example/p?token=secret&x=1', 'https://a.example/p'],
    ['https://a.example/p#access_token=secret', 'https://a.example/p'],
    ['https://a.example/p', 'https://a.example/p'],
    ['', ''],
  ])('logs %s as %s', (address, logged) => {
    expect(redactUrl(address)).toBe(logged);
  });
});

describe('iframe web-view controller', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function setUp() {
    const events: string[] = [];
    const port = new WebWebViewPort(window);
    const controller = port.createController({
      javaScriptEnabled: true,
      delegate: {
        onPageStarted: (url) => events.push(`start ${url}`),
        onPageFinished: (url) => events.push(`finish ${url}`),
        onProgress: (p) => events.push(`progress ${p}`),
        onUrlChange: (url) => events.push(`change ${url}`),
      },
    });
    // The frame has to be in the document to have a contentWindow, which the message checks
    // compare against.
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const detach = controller.attach(frame);
    return { events, port, controller, frame, detach };
  }

  it('reports start when the address is set and finish from the frame load, ignoring loads before it', () => {
    const { events, controller, frame } = setUp();
    // Nothing has been requested yet, so this load is taken for the frame's own blank document.
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([]);
    controller.loadRequest(new URL('https://legal.example.com/privacy'));
    expect(frame.getAttribute('src')).toBe('https://legal.example.com/privacy');
    expect(events).toEqual(['start https://legal.example.com/privacy', 'progress 0']);
    frame.dispatchEvent(new Event('load'));
    // The first two events belong to the start. No change event appears, since the finished
    // address equals the one set at the start.
    expect(events.slice(2)).toEqual(['progress 100', 'finish https://legal.example.com/privacy']);
    expect(controller.currentUrl).toBe('https://legal.example.com/privacy');
  });

  it('passes on messages only from the loaded page window and origin, and answers that origin only', () => {
    const { controller, frame } = setUp();
    controller.loadRequest(new URL('https://games.example.com/g/1?user=7'));
    const received: unknown[] = [];
    controller.onMessage((data) => received.push(data));
    // Building the event by hand lets origin and source be varied independently, which real
    // posting would not allow.
    const from = (origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: { origin }, origin, source }));
    // Only this call matches on both counts; the next three have a wrong origin, the app's own
    // window as source, and no source at all.
    from('https://games.example.com', frame.contentWindow);
    from('https://evil.example', frame.contentWindow);
    from('https://games.example.com', window);
    from('https://games.example.com', null);
    expect(received).toEqual([{ origin: 'https://games.example.com' }]);

    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    expect(controller.postMessage({ name: 'gameConfigCallback' })).toBe(true);
    // The target is the bare origin, without the /g/1 path or the query of the loaded address.
    expect(post).toHaveBeenCalledWith({ name: 'gameConfigCallback' }, 'https://games.example.com');
  });

  it('posts nothing and hears nothing before a load or after dispose', () => {
    const { controller, frame } = setUp();
    // A frame is attached at this point, but without a loaded address there is no origin to post
    // to.
    expect(controller.postMessage('x')).toBe(false);
    controller.loadRequest(new URL('https://games.example.com/'));
    const received: unknown[] = [];
    controller.onMessage((d) => received.push(d));
    controller.dispose();
    // Origin and source both match the loaded page, so only the dispose can account for the
    // silence.
    window.dispatchEvent(
      new MessageEvent('message', { data: 1, origin: 'https://games.example.com', source: frame.contentWindow }),
    );
    expect(received).toEqual([]);
    expect(controller.postMessage('x')).toBe(false);
  });

  it('keeps its own origin only for pages of another origin than the app', () => {
    const port = new WebWebViewPort(window);
    expect(port.sandboxFor('https://legal.example.com').split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin']),
    );
    // With scripts and its own origin together, a page sharing the app's origin could undo the
    // sandbox, so that token is withheld.
    expect(port.sandboxFor(window.location.origin).split(' ')).not.toContain('allow-same-origin');
    expect(port.sandboxFor('https://legal.example.com', false).split(' ')).not.toContain('allow-scripts');
  });
});
