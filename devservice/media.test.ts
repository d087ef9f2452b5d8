// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseRange } from './media';
import { testService } from './test-support';

const clip3 = new Uint8Array(readFileSync(new URL('./media/ep3.mp4', import.meta.url)));

describe('parseRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-2', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ] as const)('%s of 1000 bytes gives %j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('episode clips', () => {
  it('answers a range with 206 and exactly those bytes', async () => {
    const { app } = testService();
    const res = await app.request('/media/ep3.mp4?videoid=1001&episodeid=1001003', {
      headers: { Range: 'bytes=100-199' },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${clip3.length}`);
    expect(res.headers.get('content-length')).toBe('100');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(clip3.slice(100, 200));
  });

  it('answers the whole clip without a range, and 416 past its end', async () => {
    const { app } = testService();
    const whole = await app.request('/media/ep3.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await whole.arrayBuffer()).equals(clip3)).toBe(true);

    const past = await app.request('/media/ep3.mp4', { headers: { Range: `bytes=${clip3.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${clip3.length}`);
  });

  it('serves six clips that start as MP4 files with the movie header up front', async () => {
    const { app } = testService();
    for (let n = 1; n <= 6; n++) {
      const bytes = new Uint8Array(await (await app.request(`/media/ep${n}.mp4`)).arrayBuffer());
      const head = new TextDecoder('latin1').decode(bytes.slice(0, 64));
      expect(head.slice(4, 8), `ep${n}`).toBe('ftyp');
      // faststart: "moov" comes before "mdat"
      const all = new TextDecoder('latin1').decode(bytes);
      expect(all.indexOf('moov')).toBeLessThan(all.indexOf('mdat'));
    }
    expect((await app.request('/media/ep7.mp4')).status).toBe(404);
    expect((await app.request('/media/ep0.mp4')).status).toBe(404);
  });
});

describe('episode media set in process', () => {
  it("serves the given file at that episode's link only, ranges included, until a reset", async () => {
    const { app, svc } = testService();
    const file = new Uint8Array(3000).map((_, i) => i % 251);
    svc.setEpisodeMedia('1001003', file);
    const link = '/media/ep3.mp4?videoid=1001&episodeid=1001003';
    const part = await app.request(link, { headers: { Range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 1000-1999/3000');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(file.slice(1000, 2000));
    // Another episode on the same clip keeps the demo clip.
    const other = await app.request('/media/ep3.mp4?videoid=1001&episodeid=1001009');
    expect(new Uint8Array(await other.arrayBuffer())).toEqual(clip3);

    svc.reset();
    expect(new Uint8Array(await (await app.request(link)).arrayBuffer())).toEqual(clip3);
  });
});

describe('pictures', () => {
  it.each(['cover', 'banner'])('draws a %s with the title, cached for long', async (kind) => {
    const { app } = testService();
    const res = await app.request(`/media/${kind}/1001.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    expect(res.headers.get('cache-control')).toContain('max-age=31536000');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg /);
    expect(svg).toContain('linearGradient');
    expect(svg).toContain('Hidden');
  });

  it('refuses names that are not plain ids', async () => {
    const { app } = testService();
    for (const name of ['..%2Fsecret.svg', 'a%3Cb.svg', 'x.png']) {
      expect((await app.request(`/media/cover/${name}`)).status, name).toBe(404);
    }
  });
});
