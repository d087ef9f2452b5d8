/*
 * Checks codec and HLS detection against small fakes of the video element and Media Source, so the
 * outcome rests on the type strings they accept. The link cases need no fakes, being plain string
 * handling.
 */
import { describe, expect, it } from 'vitest';
import { playsHlsNatively, probeCodecs } from './codecs';
import { isHlsUrl } from './hls';

describe('probeCodecs', () => {
  // Matches by fragment: "avc1" accepts the full H.264 type string, while an empty list answers ''
  // throughout, meaning no support.
  const probe = (accepted: string[]) => ({
    canPlayType: (type: string) => (accepted.some((a) => type.includes(a)) ? 'probably' : ''),
  });

  it.each([
    ['nothing', [], undefined, { h264: false, h265: false }],
    ['H.264 only', ['avc1.42E01E'], undefined, { h264: true, h265: false }],
    ['H.265 by its hvc1 tag', ['avc1', 'hvc1'], undefined, { h264: true, h265: true }],
    ['H.265 by its hev1 tag', ['hev1.1.6'], undefined, { h264: false, h265: true }],
    ['H.265 through Media Source only', ['avc1'], ['hvc1.1.6.L93.B0'], { h264: true, h265: true }],
  ])('%s', (_label, accepted, sourceTypes, expected) => {
    // Undefined triggers the parameter's default, the global MediaSource, so rows expecting false
    // need an environment whose own MediaSource is absent or refuses these types.
    const mediaSource = sourceTypes
      ? { isTypeSupported: (type: string) => sourceTypes.some((t) => type.includes(t)) }
      : undefined;
    expect(probeCodecs(probe(accepted), mediaSource)).toEqual(expected);
  });

  it('treats a throwing Media Source probe as no support', () => {
    const mediaSource = {
      isTypeSupported: () => {
        throw new Error('bad type');
      },
    };
    // The element must refuse first, or the throwing probe is not reached.
    expect(probeCodecs(probe([]), mediaSource)).toEqual({ h264: false, h265: false });
  });

  it('tells native HLS playback from the element', () => {
    expect(playsHlsNatively(probe(['mpegurl']))).toBe(true);
    expect(playsHlsNatively(probe([]))).toBe(false);
  });
});

describe('isHlsUrl', () => {
  // The query is cut before the ending is tested: "video.mp4?list=x.m3u8" is judged as
  // "video.mp4".
  it.each([
    ['https://cdn.test/a/index.m3u8', true],
    ['https://cdn.test/a/INDEX.M3U8?auth=1', true],
    ['https://cdn.test/a/index.m3u8#t=5', true],
    ['https://cdn.test/a/video.mp4?list=x.m3u8', false],
    ['https://cdn.test/a.m3u8.mp4', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isHlsUrl(url)).toBe(expected);
  });
});
