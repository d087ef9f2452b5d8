// A clip of realistic length and bitrate for the bench's unwatched preload: the demo clips (4-6 s, 50-77 KB) are
// so short that a browser fetches them whole whatever it is told. Made with ffmpeg into a temporary folder, with
// the codec settings of devservice/media/make-media.sh; only the rate control aims at a bitrate instead of a
// quality, and the noise keeps the encoder from undercutting it.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LONG_CLIP_SECONDS = 60;
export const LONG_CLIP_KBPS = 1000;

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** ffmpeg as make-media.sh finds it ($FFMPEG, else /usr/bin/ffmpeg), else the one on the PATH; null without. */
export function findFfmpeg(): string | null {
  const named = process.env.FFMPEG;
  if (named && existsSync(named)) return named;
  if (existsSync('/usr/bin/ffmpeg')) return '/usr/bin/ffmpeg';
  for (const dir of (process.env.PATH ?? '').split(':')) {
    if (dir && existsSync(join(dir, 'ffmpeg'))) return join(dir, 'ffmpeg');
  }
  return null;
}

/** Writes the clip into `dir` and gives its bytes; null when there is no ffmpeg. */
export async function makeLongClip(dir: string): Promise<Uint8Array | null> {
  const ffmpeg = findFfmpeg();
  if (!ffmpeg) return null;
  const out = join(dir, 'long.mp4');
  const secs = String(LONG_CLIP_SECONDS);
  const label = existsSync(FONT)
    ? `,drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=36:fontcolor=white:x=(w-text_w)/2:y=300`
    : '';
  const rate = `${LONG_CLIP_KBPS}k`;
  const args = [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `color=c=0x7b2ff7:s=360x640:r=24:d=${secs}`],
    ...['-f', 'lavfi', '-i', `testsrc2=s=360x640:r=24:d=${secs}`],
    ...['-f', 'lavfi', '-i', 'anullsrc=r=22050:cl=mono'],
    ...['-filter_complex', `[1:v]noise=alls=30:allf=t[n];[0:v][n]blend=all_mode=overlay:all_opacity=0.6${label}[v]`],
    ...['-map', '[v]', '-map', '2:a', '-t', secs],
    ...['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'veryfast'],
    ...['-b:v', rate, '-maxrate', rate, '-bufsize', `${2 * LONG_CLIP_KBPS}k`],
    ...['-g', '24', '-keyint_min', '24', '-sc_threshold', '0'],
    ...['-c:a', 'aac', '-b:a', '16k', '-ac', '1'],
    ...['-movflags', '+faststart', out],
  ];
  await new Promise<void>((resolve, reject) =>
    execFile(ffmpeg, args, { timeout: 120_000 }, (error, _stdout, stderr) =>
      error ? reject(new Error(`ffmpeg failed: ${stderr || error.message}`)) : resolve(),
    ),
  );
  return new Uint8Array(readFileSync(out));
}
