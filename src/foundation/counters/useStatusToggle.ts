// The tap of every like and collect button: the target's counter and its switch, under the counter's pending guard.
import type { ResultData } from '../records';
import { type NotifierProvider, type Readable, useProviderRef, useWatch } from '../state';
import { type StatusNum, type StatusNumNotifier, StatusNumType, type StatusSwitch } from './statusNum';

type Reader = { read<T>(source: Readable<T>): T };

/** A member of `statusNumProvider` (or a feature's name for one: `likeCounter(videoid)`). */
export type StatusMember = NotifierProvider<StatusNumNotifier, StatusNum>;

/** The call a switch sends, for kinds other than a drama's like and collect (a comment's like). */
export type StatusSend = (reader: Reader) => StatusSwitch;

/**
 * Switches the target: `send`'s call when given, else the drama's like or collect call by the target's kind. A
 * switch while one for the same target is on its way answers null and sends nothing.
 */
export function switchStatus(reader: Reader, member: StatusMember, send?: StatusSend): Promise<ResultData | null> {
  const counter = reader.read(member.notifier);
  if (send) return counter.toggle(send(reader));
  if (counter.target.kind === StatusNumType.like) return counter.toggleLike();
  if (counter.target.kind === StatusNumType.collect) return counter.toggleCollect();
  return Promise.reject(new Error(`No switch for ${counter.target.kind} without a call to send`));
}

/**
 * The target's state and the button's tap. The tap is not awaited: the count follows a successful answer, and a
 * refused or failed switch changes nothing and says nothing.
 */
export function useStatusToggle(member: StatusMember, send?: StatusSend): readonly [StatusNum, () => void] {
  const status = useWatch(member);
  const ref = useProviderRef();
  const toggle = () => void switchStatus(ref, member, send).catch(() => {});
  return [status, toggle];
}
