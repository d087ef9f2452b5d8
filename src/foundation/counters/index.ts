export type { LikeCType } from './service';
export {
  PATH_COLLECT_ADD,
  PATH_COLLECT_REMOVE,
  PATH_LIKE,
  readLikeResult,
  StatusService,
  statusServiceProvider,
} from './service';
export type { StatusKind, StatusSwitch, StatusTarget } from './statusNum';
export {
  createStatusMapNotifier,
  freshStatusNum,
  StatusMapNotifier,
  type StatusNum,
  StatusNumNotifier,
  StatusNumType,
  statusMapProvider,
  statusNumProvider,
  statusNumTypeText,
} from './statusNum';
export type { StatusMember, StatusSend } from './useStatusToggle';
export { switchStatus, useStatusToggle } from './useStatusToggle';
