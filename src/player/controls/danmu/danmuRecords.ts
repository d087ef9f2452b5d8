// What the service sends for one bullet comment, and the item the engine takes.
import { defineRecord, f, isJsonObject, printValue, type RecordType } from '../../../foundation/records';

/** One bullet comment of an episode: written at second `playTime`. */
export const CommentBarrageData = defineRecord('CommentBarrageData', {
  likeNum: f.int(0),
  playTime: f.int(0),
  userid: f.str(''),
  content: f.str(''),
});
export type CommentBarrageData = RecordType<typeof CommentBarrageData>;

/**
 * Reads one bullet comment. "userid" takes the text form of whatever value arrives (the service sends
 * numeric ids as numbers); every other field follows the usual record rules.
 */
export function commentBarrageDataFromJson(json: unknown): CommentBarrageData {
  if (isJsonObject(json)) {
    const userid = json.userid;
    if (userid !== null && userid !== undefined && typeof userid !== 'string') {
      return CommentBarrageData.fromJson({ ...json, userid: printValue(userid) });
    }
  }
  return CommentBarrageData.fromJson(json);
}

/** Kinds of engine items, by index: scrolling, and two kinds that stand still for a while. */
export const DanmakuItemType = Object.freeze({ scroll: 0, top: 1, bottom: 2 });
export type DanmakuItemType = (typeof DanmakuItemType)[keyof typeof DanmakuItemType];

/** One item as the engine takes it. */
export interface DanmuEntry {
  readonly text: string;
  /** ARGB. */
  readonly color: number;
  /** Whole second of the episode it belongs to. */
  readonly time: number;
  readonly type: number;
}
