// Demo media: the episode clips (with byte ranges, as video elements ask for them) and cover and
// banner pictures drawn as SVG on the fly.
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import type { AppEnv } from './api';
import { CLIP_COUNT } from './catalogue';
import type { Service } from './service';

const MEDIA_DIR = new URL('./media/', import.meta.url);
const CLIP_FILE = /^ep([1-9][0-9]*)\.mp4$/;
const PICTURE_FILE = /^([A-Za-z0-9_-]{1,40})\.svg$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';

export function coverUrl(origin: string, videoid: string): string {
  return `${origin}/media/cover/${encodeURIComponent(videoid)}.svg`;
}

export function bannerUrl(origin: string, videoid: string): string {
  return `${origin}/media/banner/${encodeURIComponent(videoid)}.svg`;
}

/** The play link of one episode; the ids in the query let a test break exactly one episode's link. */
export function clipUrl(origin: string, clip: number, videoid: string, episodeid: string): string {
  const q = new URLSearchParams({ videoid, episodeid });
  return `${origin}/media/ep${clip}.mp4?${q}`;
}

export type ByteRange = { start: number; end: number };

/**
 * Reads a "Range" header for a body of `size` bytes: a single range, null when the whole body is to
 * be sent (no header, several ranges, or a header we do not understand), "unsatisfiable" when the
 * range starts past the end.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m) return null;
  const [, from, to] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (end < start) return null;
  return { start, end };
}

const clips = new Map<number, Uint8Array>();

function clipBytes(n: number): Uint8Array {
  let bytes = clips.get(n);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(`ep${n}.mp4`, MEDIA_DIR)));
    clips.set(n, bytes);
  }
  return bytes;
}

function serveClip(c: Context<AppEnv>, bytes: Uint8Array): Response {
  const common = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = parseRange(c.req.header('range'), bytes.length);
  if (range === 'unsatisfiable') {
    return c.body(null, 416, { ...common, 'Content-Range': `bytes */${bytes.length}` });
  }
  if (range === null) {
    return c.body(bytes.slice(), 200, { ...common, 'Content-Length': String(bytes.length) });
  }
  const part = bytes.slice(range.start, range.end + 1);
  return c.body(part, 206, {
    ...common,
    'Content-Length': String(part.length),
    'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
  });
}

export function registerMedia(app: Hono<AppEnv>, svc: Service): void {
  app.get('/media/:file', (c) => {
    const m = CLIP_FILE.exec(c.req.param('file'));
    const n = m ? Number(m[1]) : 0;
    if (n < 1 || n > CLIP_COUNT) return c.text('not found', 404);
    const replaced = svc.episodeMedia.get(c.req.query('episodeid') ?? '');
    return serveClip(c, replaced ?? clipBytes(n));
  });

  app.get('/media/cover/:file', (c) => {
    const id = PICTURE_FILE.exec(c.req.param('file'))?.[1];
    if (!id) return c.text('not found', 404);
    return c.body(pictureSvg(svc, id, 'cover'), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': LONG_CACHE });
  });

  app.get('/media/banner/:file', (c) => {
    const id = PICTURE_FILE.exec(c.req.param('file'))?.[1];
    if (!id) return c.text('not found', 404);
    return c.body(pictureSvg(svc, id, 'banner'), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': LONG_CACHE });
  });
}

/** A cover (300 x 400) or banner (780 x 1000) picture: the drama's gradient and its title. */
export function pictureSvg(svc: Service, id: string, kind: 'cover' | 'banner'): string {
  const drama = svc.state.catalogue.byId.get(id);
  const [from, to] = drama?.colours ?? fallbackColours(id);
  const title = drama?.videoName ?? id;
  const [w, h, size, perLine] = kind === 'cover' ? [300, 400, 34, 12] : [780, 1000, 72, 14];
  const lines = wrap(title, perLine);
  const top = h * 0.42 - ((lines.length - 1) * size * 1.2) / 2;
  const words = lines
    .map((line, i) => `<text x="${w / 2}" y="${Math.round(top + i * size * 1.2)}">${escapeXml(line)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${Math.round(w * 0.82)}" cy="${Math.round(h * 0.14)}" r="${Math.round(w * 0.28)}" fill="#fff" fill-opacity="0.12"/>` +
    `<circle cx="${Math.round(w * 0.1)}" cy="${Math.round(h * 0.88)}" r="${Math.round(w * 0.22)}" fill="#000" fill-opacity="0.1"/>` +
    `<g font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${size}" fill="#fff" text-anchor="middle">${words}</g>` +
    `</svg>`
  );
}

function wrap(title: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/)) {
    if (line !== '' && line.length + 1 + word.length > perLine) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  if (line !== '') lines.push(line);
  return lines;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function fallbackColours(id: string): [string, string] {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [`hsl(${h % 360} 70% 55%)`, `hsl(${(h + 60) % 360} 70% 40%)`];
}
