import { v4 as uuidv4 } from 'uuid';
import { defineRecord, f, type RecordType } from './defineRecord';

/** One drama as the service sends it. `uuidKey` is a fresh instance key on every build. */
export const ShortData = defineRecord('ShortData', {
  videoid: f.str().required(),
  cover: f.str(''),
  summary: f.str(''),
  label: f.str(''),
  tagInfo: f.list(f.str()),
  videoName: f.str(''),
  totalDuration: f.int(0),
  totalEpisodeNum: f.int(0),
  firstEpisodeid: f.str(''),
  latestEpisodeid: f.str(''),
  latestEpisodeNumber: f.int(0),
  latestEpisodeTitle: f.str(''),
  episodeNumber: f.int(0),
  lastEpisodeid: f.str(''),
  shelfTime: f.int(0),
  isFree: f.int(0),
  isEnd: f.int(1),
  isCollect: f.bool(false),
  isLike: f.bool(false),
  likeCount: f.int(0),
  collectCount: f.int(0),
  commentCount: f.int(0),
  shelfStatus: f.int(0),
  lastWatchPosition: f.int(0),
  hotNum: f.int(0),
  likeNum: f.int(0),
  collectNum: f.int(0),
  uuidKey: f.instance(() => uuidv4()),
});
export type ShortData = RecordType<typeof ShortData>;

/** One play link of an episode. Compared by identity, as the player expects. */
export const EpisodeLink = defineRecord(
  'EpisodeLink',
  {
    linkUrl: f.str(''),
    expireTime: f.int(0),
  },
  { valueSemantics: false },
);
export type EpisodeLink = RecordType<typeof EpisodeLink>;

/** One episode of a drama. Compared by identity: two reads of the same JSON are different episodes. */
export const EpisodeInfo = defineRecord(
  'EpisodeInfo',
  {
    episodeid: f.str(''),
    lockStatus: f.int(0),
    episodeNumber: f.int(1),
    chargeCoin: f.int(0),
    linkInfo: f.list(f.record(EpisodeLink)),
    commentCount: f.int(0),
    errorCode: f.int(0),
  },
  { valueSemantics: false },
);
export type EpisodeInfo = RecordType<typeof EpisodeInfo>;

export const shortDataFromJson = ShortData.fromJson;
export const episodeInfoFromJson = EpisodeInfo.fromJson;
export const episodeLinkFromJson = EpisodeLink.fromJson;

/** Localised lookup with positional arguments, as the translation layer offers it. */
export type Translate = (key: string, args: readonly string[]) => string;

/** Episode-count text of home modules, history rows and offer dialogs. */
export function episodeCountLabel(short: ShortData, tr: Translate): string {
  if (short.isEnd !== 1 && short.totalEpisodeNum !== short.latestEpisodeNumber) {
    const shown = short.latestEpisodeNumber === 0 ? short.totalEpisodeNum : short.latestEpisodeNumber;
    return tr('updateEpsOutside', [String(shown)]);
  }
  return tr('completedEpsOutside', [String(short.totalEpisodeNum)]);
}
