import { languageCurrentProvider } from '../../../foundation/l10n';
import { notifierProvider } from '../../../foundation/state';
import { PreferenceCodecs, PreferenceNotifier, storeProvider } from '../../../foundation/storage';
import type { SupportedCodecs } from '../../../platform/video';
import { videoPortProvider } from '../../../platform/video';

export const H264 = 'H.264';
export const H265 = 'H.265';
/** The play source types, in the order the more menu lists them. */
export const playSourceTypes = [H264, H265] as const;

export const PLAY_SOURCE_TYPE_KEY = 'playSourceType';

/** Languages whose viewers get H.264 by default (Indonesian is "id"). */
const H264_LANGUAGES = new Set(['pt', 'es', 'ms', 'id']);

/** The default play source of a language; H.264 wherever the browser cannot decode H.265. */
export function defaultPlaySourceType(languageCode: string, codecs: SupportedCodecs): string {
  if (H264_LANGUAGES.has(languageCode)) return H264;
  return codecs.h265 ? H265 : H264;
}

/** The chosen play source type, sent as "codeType" with every play-information request. */
export class PlaySourceTypeNotifier extends PreferenceNotifier<string> {
  constructor() {
    super(PLAY_SOURCE_TYPE_KEY, PreferenceCodecs.string, H264);
  }

  build(): string {
    const stored = this.ref.watch(storeProvider).getString(PLAY_SOURCE_TYPE_KEY);
    if (stored !== null) return stored;
    const language = this.ref.read(languageCurrentProvider);
    return defaultPlaySourceType(language, this.ref.read(videoPortProvider).supportedCodecs());
  }

  set(type: string): void {
    this.persist(type);
  }
}

export const playSourceTypeProvider = notifierProvider(() => new PlaySourceTypeNotifier(), {
  name: 'playSourceTypeProvider',
});
