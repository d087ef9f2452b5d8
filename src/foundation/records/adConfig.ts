// The service's ad configuration: one entry per ad placement, with its display rule, rewards and bans.
import { defineRecord, f, type RecordType } from './defineRecord';

export const AdConfigRewardData = defineRecord('AdConfigRewardData', {
  type: f.int(1),
  amount: f.int(0),
});
/**
 * Type and constant may share a name because TypeScript keeps types and values apart; the type
 * follows the field table.
 */
export type AdConfigRewardData = RecordType<typeof AdConfigRewardData>;

export const AdConfigExtraData = defineRecord('AdConfigExtraData', {
  avoidAdNo: f.int(1),
  isBanNewVideo: f.int(1),
  banVideoids: f.list(f.str()),
  banEpisodeids: f.list(f.str()),
});
export type AdConfigExtraData = RecordType<typeof AdConfigExtraData>;

/**
 * The nested definitions must stand above, since f.record takes them as values when this runs.
 * Reading {} gives position 3, max -1, an empty reward list and a null extraConfig.
 */
export const AdConfigDtoData = defineRecord('AdConfigDtoData', {
  position: f.int(3),
  max: f.int(-1),
  frequency: f.int(2),
  interval: f.int(1),
  current: f.int(0),
  reward: f.list(f.record(AdConfigRewardData)),
  todayDisplayCount: f.int(0),
  lastDisplayTime: f.int(0),
  extraConfig: f.nullable(f.record(AdConfigExtraData)),
});
export type AdConfigDtoData = RecordType<typeof AdConfigDtoData>;

/**
 * One wrongly typed field fails the whole configuration: a text as max in the second entry is
 * reported at list[1].max.
 */
export const AdConfigData = defineRecord('AdConfigData', {
  list: f.list(f.record(AdConfigDtoData)),
});
export type AdConfigData = RecordType<typeof AdConfigData>;

export const adConfigDataToJson = AdConfigData.toJson;
export const adConfigDtoDataToJson = AdConfigDtoData.toJson;
export const adConfigRewardDataToJson = AdConfigRewardData.toJson;
export const adConfigExtraDataToJson = AdConfigExtraData.toJson;
