/*
 * Follows the theme from a stored number to the document, and checks the arithmetic behind design
 * units and swipe-back. Each mode test builds its own store and container, but the document, the
 * window and the module-level design metrics are shared by the whole file. Tests therefore set the
 * window size they need and remove their resize listeners afterwards.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '../state';
import { memoryBackend, PreferenceStore, storeProvider } from '../storage';
import { designMetricsFor, du, installDesignUnits } from './designUnits';
import { AppColorSchemes, argbToCss, primaryTextColor, tertiaryTextColor } from './palette';
import { endSwipeBack, swipeProgress } from './swipeBack';
import { ThemeRoot, useColorScheme } from './ThemeRoot';
import { appThemeModeProvider, THEME_MODE_KEY } from './themeMode';
import { darkScheme, schemeVariables, themeStylesheet } from './themeStyles';

function memoryStore(): PreferenceStore {
  return new PreferenceStore({ prefix: 't:', backend: memoryBackend() });
}

/**
 * The override makes the theme provider read the store the test holds, so the test can seed it
 * beforehand and inspect it after a toggle.
 */
function containerWith(store: PreferenceStore) {
  return new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
}

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('theme mode', () => {
  it.each([
    ['missing', undefined, 'dark'],
    ['1', 1, 'light'],
    ['2', 2, 'dark'],
    ['an unknown number', 7, 'dark'],
  ])('a stored "themeMode" that is %s gives %s', (_label, stored, expected) => {
    const store = memoryStore();
    // The missing case must leave the key unwritten, so undefined skips the write.
    if (stored !== undefined) store.setInt(THEME_MODE_KEY, stored);
    expect(containerWith(store).read(appThemeModeProvider)).toBe(expected);
  });

  it('a text stored under the key reads as the default dark mode', () => {
    const store = memoryStore();
    // The same digit stored as an int selects light in the table above, so the stored type matters
    // as well as the value.
    store.setString(THEME_MODE_KEY, '1');
    expect(containerWith(store).read(appThemeModeProvider)).toBe('dark');
  });

  it('toggling from dark stores 1, paints the light page colour into the bars, and toggles back to 2', () => {
    const store = memoryStore();
    const container = containerWith(store);
    expect(container.read(appThemeModeProvider)).toBe('dark');
    expect(themeColor()).toBe('#0c0c0e');
    const seen: string[] = [];
    // Each entry pairs the announced mode with what the store holds at that moment; a write made
    // after the notification would show a stale number, such as dark:1.
    container.listen(appThemeModeProvider, (_p, next) => seen.push(`${next}:${store.getInt(THEME_MODE_KEY)}`));
    container.read(appThemeModeProvider.notifier).toggleThemeMode();
    expect(store.getInt(THEME_MODE_KEY)).toBe(1);
    expect(themeColor()).toBe('#fcfcfc');
    // The value names the icons' own colour, which is the opposite of the mode: dark icons on the
    // light page.
    expect(document.documentElement.dataset.systemIcons).toBe('dark');
    container.read(appThemeModeProvider.notifier).toggleThemeMode();
    expect(store.getInt(THEME_MODE_KEY)).toBe(2);
    expect(document.documentElement.dataset.systemIcons).toBe('light');
    // The preference is written before listeners see the new mode.
    expect(seen).toEqual(['light:1', 'dark:2']);
  });

  it('ThemeRoot follows the mode and a toggle re-renders it with the other scheme', async () => {
    const store = memoryStore();
    const container = containerWith(store);
    let brightness = '';
    function Probe() {
      brightness = useColorScheme().brightness;
      return null;
    }
    // With trackViewport off, ThemeRoot adds no resize listeners and leaves the shared metrics and
    // `--du` alone.
    const view = render(
      <ProviderScope container={container}>
        <ThemeRoot trackViewport={false}>
          <Probe />
        </ThemeRoot>
      </ProviderScope>,
    );
    expect(view.container.querySelector('[data-theme-mode]')?.className).toContain(darkScheme);
    expect(brightness).toBe('dark');
    container.read(appThemeModeProvider.notifier).toggleThemeMode();
    // The matcher ignores the text and tests the attribute; findByText retries until the re-render
    // has reached the page.
    await view.findByText((_c, el) => el?.getAttribute('data-theme-mode') === 'light');
    expect(brightness).toBe('light');
  });
});

describe('palette variables', () => {
  it('writes ARGB colours as CSS colours, keeping alpha', () => {
    // The colour part is zero here, a single hex digit, so it must be padded to six before the
    // alpha is appended.
    expect(argbToCss(0xd9000000)).toBe('#000000d9');
    expect(argbToCss(0xfffcfcfc)).toBe('#fcfcfc');
    expect(argbToCss(0x26ffffff)).toBe('#ffffff26');
  });

  it('gives each scheme its page, text and outline colours', () => {
    const light = schemeVariables(AppColorSchemes.light);
    const dark = schemeVariables(AppColorSchemes.dark);
    expect([light['--c-bg'], light['--c-on-bg'], light['--c-outline']]).toEqual(['#fcfcfc', '#000000d9', '#00000017']);
    expect([dark['--c-bg'], dark['--c-on-bg'], dark['--c-outline']]).toEqual(['#0c0c0e', '#ffffff', '#ffffff26']);
    expect(dark['--c-text-tertiary']).toBe(argbToCss(tertiaryTextColor(AppColorSchemes.dark)));
    expect(primaryTextColor(AppColorSchemes.light)).toBe(0xd9000000);
  });

  it('the stylesheet defines both scheme classes and the nine text styles', () => {
    const css = themeStylesheet();
    // The match includes the opening brace, so it also requires `--c-brand` to be the first
    // variable of the class.
    expect(css).toContain('.theme-dark{--c-brand:#ed6de7;');
    expect(css).toContain('.theme-light{');
    expect(css).toContain('--text-1:700 18px/1.2 var(--font-family);');
    expect(css).toContain('--text-9:400 11px/1.5 var(--font-family);');
  });
});

describe('design units', () => {
  // No tablet flag is passed, so the diagonal decides at 160 px per inch: 390 x 844 gives about
  // 5.8 inches, a phone, and 700 x 900 about 7.1, a tablet.
  it.each([
    [390, 844, false, 390, 1.04],
    [375, 812, false, 375, 1],
    [820, 1180, true, 820, 820 / 562.5],
    [700, 900, true, 700, 700 / 562.5],
    // Landscape: the column keeps the design's shape and is centred.
    [1920, 1080, true, (1080 * 562.5) / 812, 1080 / 812],
  ])('a %d x %d viewport: tablet %s, column %d px, %d px per unit', (w, h, tablet, column, scale) => {
    const m = designMetricsFor(w, h);
    expect(m.isTablet).toBe(tablet);
    expect(m.columnWidth).toBeCloseTo(column, 6);
    expect(m.scale).toBeCloseTo(scale, 6);
  });

  let uninstall: (() => void) | undefined;
  beforeEach(() => {
    uninstall = undefined;
  });
  // Runs even when an expectation fails, so a listener can't outlive its test and react to a later
  // resize.
  afterEach(() => uninstall?.());

  it('follows window resizes with --du and du()', () => {
    window.innerWidth = 390;
    window.innerHeight = 844;
    uninstall = installDesignUnits(window);
    expect(du(100)).toBeCloseTo(104, 6);
    expect(document.documentElement.style.getPropertyValue('--du')).toBe('1.04px');
    window.innerWidth = 820;
    window.innerHeight = 1180;
    // Assigning the window size fires no event, so the metrics keep the old scale until this
    // dispatch.
    window.dispatchEvent(new Event('resize'));
    expect(du(562.5)).toBeCloseTo(820, 6);
    expect(document.documentElement.style.getPropertyValue('--app-width')).toBe('820px');
  });

  it('takes the device tablet test when one is given', () => {
    // A 7.1-inch diagonal would be a tablet by the viewport alone.
    window.innerWidth = 700;
    window.innerHeight = 900;
    uninstall = installDesignUnits(window, () => false);
    // The phone design is 375 units wide, so the column's full 700 px comes back; the tablet
    // design would give about 467.
    expect(du(375)).toBeCloseTo(700, 6);
  });
});

describe('swipe back', () => {
  const width = 400;
  it.each([
    ['40% of half the width, slow', 0.4 * 200, 0, false],
    ['60% of half the width, slow', 0.6 * 200, 0, true],
    ['a short fling right at 1100 px/s', 10, 1100, true],
    ['a long drag flung left at 1200 px/s', 190, -1200, false],
    ['a cancel at 55%', 110, 0, true],
    ['just under the fling speed decides by progress', 30, 1099, false],
  ])('%s', (_label, dx, velocity, dismiss) => {
    // A full drag is half of 400, so 200 px, and dismissal starts at 100 px. The short fling has
    // progress 0.05 yet pops because 1100 meets the threshold; the left fling stays despite 0.95.
    expect(endSwipeBack(velocity, swipeProgress(50, 50 + dx, width))).toBe(dismiss);
  });

  it('progress is clamped to 0..1', () => {
    // The raw values are -80/200 = -0.4 and, below, 500/200 = 2.5.
    expect(swipeProgress(100, 20, width)).toBe(0);
    expect(swipeProgress(0, 500, width)).toBe(1);
  });
});
