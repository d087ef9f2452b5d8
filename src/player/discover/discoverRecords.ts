import { defineRecord, f, type RecordType } from '../../foundation/records';

/** One recommended drama of the discover feed, with the episode the feed plays. */
export const DiscoverData = defineRecord('DiscoverData', {
  videoid: f.str(''),
  videoName: f.str(''),
  tagInfo: f.list(f.str()),
  cover: f.str(''),
  likeNum: f.int(0),
  collectNum: f.int(0),
  episodeid: f.str(''),
  // 0, not the 1 of an episode record: the service always sends it.
  episodeNumber: f.int(0),
  episodeTitle: f.str(''),
  isCollect: f.bool(false),
  isLike: f.bool(false),
  totalEpisodeNum: f.int(0),
  commentCount: f.int(0),
});
export type DiscoverData = RecordType<typeof DiscoverData>;

export const discoverDataFromJson = DiscoverData.fromJson;
export const discoverDataToJson = DiscoverData.toJson;
