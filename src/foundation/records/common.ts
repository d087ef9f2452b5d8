import { defineRecord, f, type RecordType } from './defineRecord';

/** The bare status reply of several write calls. */
export const StatusData = defineRecord('StatusData', {
  status: f.int(0),
});
export type StatusData = RecordType<typeof StatusData>;

/** Reply of like, favourite, comment and similar write calls; `result` true is success. */
export const ResultData = defineRecord('ResultData', {
  result: f.bool(true),
  commentid: f.str(''),
  replyid: f.str(''),
  createTime: f.int(0),
});
export type ResultData = RecordType<typeof ResultData>;

/**
 * App configuration; `nowTime` is the server's clock in Unix seconds. Both fields stay null when the answer
 * leaves them out, so a missing clock is never taken for the time 0.
 */
export const ConfigData = defineRecord('ConfigData', {
  nowTime: f.nullable(f.int()),
  appIntroduce: f.nullable(f.str()),
});
export type ConfigData = RecordType<typeof ConfigData>;

/** One entry of the server's language list. */
export const LanguageData = defineRecord('LanguageData', {
  name: f.str(''),
  key: f.str(''),
  androidKey: f.str(''),
  iosKey: f.str(''),
  langType: f.int(0),
});
export type LanguageData = RecordType<typeof LanguageData>;

/** What a consumption bought. */
export const TypeData = defineRecord('TypeData', {
  videoid: f.str(''),
  episodeid: f.str(''),
  episodeNumber: f.int(0),
});
export type TypeData = RecordType<typeof TypeData>;

/** One row of the consumption or payment records. */
export const RecordData = defineRecord('RecordData', {
  text: f.str(''),
  id: f.str(''),
  cover: f.str(''),
  time: f.int(0),
  price: f.int(0),
  typeData: f.nullable(f.record(TypeData)),
});
export type RecordData = RecordType<typeof RecordData>;

export const statusDataFromJson = StatusData.fromJson;
export const resultDataFromJson = ResultData.fromJson;
export const configDataFromJson = ConfigData.fromJson;
export const configDataToJson = ConfigData.toJson;
export const languageDataFromJson = LanguageData.fromJson;
export const typeDataFromJson = TypeData.fromJson;
export const typeDataToJson = TypeData.toJson;
export const recordDataFromJson = RecordData.fromJson;
export const recordDataToJson = RecordData.toJson;
