// The service's home pop-up: one recommended drama with a picture.
import { defineRecord, f, type RecordType } from '../../foundation/records';

/**
 * Each text field falls back to an empty string, so a reader checks for emptiness rather than
 * null.
 */
export const PopupTypeData = defineRecord('PopupTypeData', {
  videoid: f.str(''),
  episodeid: f.str(''),
  videoName: f.str(''),
  summary: f.str(''),
  cover: f.str(''),
});
export type PopupTypeData = RecordType<typeof PopupTypeData>;

/**
 * `typeData` may be null, so it has to be checked before the drama's ids are read.
 */
export const PopupData = defineRecord('PopupData', {
  type: f.int(1),
  cover: f.str(''),
  typeData: f.nullable(f.record(PopupTypeData)),
});
export type PopupData = RecordType<typeof PopupData>;

export const popupTypeDataToJson = PopupTypeData.toJson;
