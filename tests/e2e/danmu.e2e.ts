// Bullet comments in a real browser against the service double: they run over the video while it plays,
// stand still while it is paused, go with the more menu's switch (which survives a reload), and the frame
// times with 30 of them running. Other test files share the service, so the bullets added here carry a marker.
import { type APIRequestContext, type CDPSession, expect, type Page, test } from '@playwright/test';
import { SERVICE } from './support/env';

const marker = Math.random().toString(36).slice(2, 7);
/** A drama of 66 free episodes; episode k plays clip ((k - 1) mod 6) + 1, clip 3 lasting 6 s. */
const DRAMA = '1006';
const ep = (n: number) => `${DRAMA}${String(n).padStart(3, '0')}`;

const topRoute = (page: Page, path: string) => page.locator(`[data-route="${path}"][data-route-top="true"]`);
const currentPage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');
const runningBullets = (page: Page) => currentPage(page).locator('[data-danmu-item="running"]');

async function addBullets(
  request: APIRequestContext,
  episodeid: string,
  bullets: { playTime: number; content: string }[],
) {
  const res = await request.post(`${SERVICE}/__control/danmu`, { data: { episodeid, bullets } });
  expect(res.ok()).toBe(true);
}

async function openPlayer(page: Page, episodeid?: string) {
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    ([id, epid]) => {
      const nav = (window as unknown as { __appNavigator: { push(p: string, q: object): unknown } }).__appNavigator;
      void nav.push('/play', epid ? { id, epid } : { id });
    },
    [DRAMA, episodeid ?? null] as const,
  );
  await expect(topRoute(page, '/play')).toBeVisible();
}

/** Horizontal position of a bullet's box on screen. */
const leftOf = (page: Page, text: string) =>
  currentPage(page)
    .locator('[data-danmu-item="running"]', { hasText: text })
    .evaluate((el) => el.getBoundingClientRect().left);

test('bullet comments run over the video while it plays and stand still while it is paused', async ({
  page,
  request,
}) => {
  const text = `Over the picture ${marker}`;
  await addBullets(request, ep(3), [{ playTime: 1, content: text }]);
  await openPlayer(page, ep(3));
  const bullet = runningBullets(page).filter({ hasText: text });
  await expect(bullet).toHaveCount(1, { timeout: 15_000 });

  // Inside the video's box, and moving to the left.
  const video = (await currentPage(page).getByTestId('video-view').boundingBox())!;
  const box = (await bullet.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(video.y);
  expect(box.y + box.height).toBeLessThanOrEqual(video.y + video.height);
  const a = await leftOf(page, text);
  await page.waitForTimeout(300);
  const b = await leftOf(page, text);
  expect(b).toBeLessThan(a - 5);

  // A tap pauses the video, and the bullets with it.
  await page.waitForTimeout(2000);
  await currentPage(page)
    .getByTestId('video-tap-area')
    .click({ position: { x: 195, y: 300 } });
  await expect
    .poll(() =>
      currentPage(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true);
  // A frame already on its way when the pause landed may still draw; stillness is measured from the one after.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const c = await leftOf(page, text);
  await page.waitForTimeout(400);
  expect(await leftOf(page, text)).toBeCloseTo(c, 0);
  await page.screenshot({ path: test.info().outputPath('bullets-over-video.png') });
});

test('after a drag on the seek bar back to the start, bullets already shown run again', async ({ page, request }) => {
  const text = `Once more ${marker}`;
  await addBullets(request, ep(3), [{ playTime: 1, content: text }]);
  await openPlayer(page, ep(3));
  const bullet = runningBullets(page).filter({ hasText: text });
  await expect(bullet).toHaveCount(1, { timeout: 15_000 });
  const video = currentPage(page).locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(2.2);

  const bar = (await currentPage(page).getByTestId('video-progress').boundingBox())!;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + bar.width * 0.4, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(bar.x + bar.width * (0.4 - i * 0.065), y);
  await page.mouse.up();
  // The drag's end empties the layer; playback from the start reaches second 1 again.
  await expect(bullet).toHaveCount(0);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(1);
  await expect(bullet).toHaveCount(1, { timeout: 5_000 });
});

test('switching bullet comments off in the more menu removes the layer, and the choice survives a reload', async ({
  page,
}) => {
  await openPlayer(page);
  await expect(currentPage(page).locator('[data-danmu-view]')).toHaveCount(1, { timeout: 15_000 });

  await page.locator('[data-action="more"]').click();
  const menu = page.locator('[data-sheet="more"]');
  const toggle = menu.locator('[data-menu-row="danmu"] [role="switch"]');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('[data-danmu-view]')).toHaveCount(0);
  await expect(currentPage(page).locator('[data-danmu-layer]')).toHaveAttribute('data-danmu-layer', 'empty');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  await page.reload();
  await expect(topRoute(page, '/play')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(
      () =>
        currentPage(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(1.2);
  await expect(page.locator('[data-danmu-view]')).toHaveCount(0);
  await expect(currentPage(page).locator('[data-danmu-layer]')).toHaveAttribute('data-danmu-layer', 'empty');

  // And back on: the layer returns.
  await page.locator('[data-action="more"]').click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(currentPage(page).locator('[data-danmu-view]')).toHaveCount(1);
});

interface FrameRun {
  label: string;
  cpuThrottle: number;
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  layouts: number;
  styleRecalcs: number;
  /** Main-thread time in style passes and in all tasks during the measurement. */
  styleMs: number;
  taskMs: number;
  bulletsRunning: number;
}

/** Frame intervals through requestAnimationFrame for `ms`, with the layouts and style passes meanwhile. */
async function measureFrames(page: Page, cdp: CDPSession, label: string, throttle: number, ms = 3000) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const before = await metrics(cdp);
  const frames = await page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        const step = (t: number) => {
          times.push(t);
          if (t - times[0] < duration) requestAnimationFrame(step);
          else resolve(times.slice(1).map((v, i) => v - times[i]));
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
  const after = await metrics(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...frames].sort((x, y) => x - y);
  const at = (q: number) => Number(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2));
  const run: FrameRun = {
    label,
    cpuThrottle: throttle,
    frames: frames.length,
    medianMs: at(0.5),
    p95Ms: at(0.95),
    maxMs: at(1),
    layouts: after.LayoutCount - before.LayoutCount,
    styleRecalcs: after.RecalcStyleCount - before.RecalcStyleCount,
    styleMs: Math.round((after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000),
    taskMs: Math.round((after.TaskDuration - before.TaskDuration) * 1000),
    bulletsRunning: await runningBullets(page).count(),
  };
  return run;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

// A measurement, not a timed test: it logs the figures (beside the same page without bullets) and checks
// only that the 30 bullets stayed on screen and that they cost no layout per frame.
test('frame times with 30 bullet comments running on a phone viewport', async ({ page, request }) => {
  test.setTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const runs: FrameRun[] = [];
  // Clip 3 (6 s) plays for episodes 9, 15, 21 and 27.
  for (const [throttle, episode] of [
    [1, 9],
    [4, 15],
  ] as const) {
    const bullets = Array.from({ length: 30 }, (_, i) => ({
      playTime: 1,
      content: `${['Wow', 'No way', 'Team lead', '太精彩了', 'Again!'][i % 5]} ${marker} #${i + 1}`,
    }));
    await addBullets(request, ep(episode), bullets);
    await openPlayer(page, ep(episode));
    await expect.poll(() => runningBullets(page).filter({ hasText: marker }).count(), { timeout: 15_000 }).toBe(30);
    runs.push(await measureFrames(page, cdp, '30 bullets', throttle));
    expect(await runningBullets(page).filter({ hasText: marker }).count()).toBe(30);
  }

  await page.locator('[data-action="more"]').click();
  await page.locator('[data-menu-row="danmu"] [role="switch"]').click();
  await page.keyboard.press('Escape');
  for (const [throttle, episode] of [
    [1, 21],
    [4, 27],
  ] as const) {
    await openPlayer(page, ep(episode));
    await expect
      .poll(
        () =>
          currentPage(page)
            .locator('video')
            .evaluate((v: HTMLVideoElement) => v.currentTime),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(1.2);
    runs.push(await measureFrames(page, cdp, 'bullets off', throttle));
  }
  console.log(`[danmu frames] ${JSON.stringify(runs)}`);
  await test
    .info()
    .attach('danmu-frames.json', { body: JSON.stringify(runs, null, 2), contentType: 'application/json' });
  // Bullets move on the compositor, so they never lay out frame by frame: the page without them lays out anywhere
  // from 1 to 16 times in these 3 s, depending on what else changes, and the layer's own updates (items placed and
  // slots freed) add about a dozen, never one per frame.
  for (const throttle of [1, 4]) {
    const on = runs.find((r) => r.label === '30 bullets' && r.cpuThrottle === throttle)!;
    expect(on.layouts).toBeLessThanOrEqual(on.frames / 6);
  }
});
