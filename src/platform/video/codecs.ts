import type { SupportedCodecs } from './port';

const H264_TYPES = ['video/mp4; codecs="avc1.42E01E"'];
const H265_TYPES = [
  'video/mp4; codecs="hvc1.1.6.L93.B0"',
  'video/mp4; codecs="hev1.1.6.L93.B0"',
  'video/mp4; codecs="hvc1"',
  'video/mp4; codecs="hev1"',
];

interface TypeProbe {
  canPlayType(type: string): string;
}

interface SourceTypeProbe {
  isTypeSupported?(type: string): boolean;
}

/** What the browser decodes, by the element itself or through Media Source (the road of HLS streams). */
export function probeCodecs(
  probe: TypeProbe = document.createElement('video'),
  mediaSource: SourceTypeProbe | undefined = (globalThis as { MediaSource?: SourceTypeProbe }).MediaSource,
): SupportedCodecs {
  const plays = (type: string) => {
    if (probe.canPlayType(type) !== '') return true;
    try {
      return mediaSource?.isTypeSupported?.(type) === true;
    } catch {
      return false;
    }
  };
  return { h264: H264_TYPES.some(plays), h265: H265_TYPES.some(plays) };
}

/** Whether the element plays HLS by itself (Safari, some mobile browsers). */
export function playsHlsNatively(element: TypeProbe): boolean {
  return element.canPlayType('application/vnd.apple.mpegurl') !== '';
}
