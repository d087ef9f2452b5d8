export type { UserAvatarProps } from './avatar/UserAvatar';
export { avatarPlaceholderPath, UserAvatar } from './avatar/UserAvatar';
export { DeviceInfoNotifier, deviceInfoProvider, deviceModelLabel, isHonorDevice } from './device';
export type { ReportedBundle, ReportedOrder } from './report/report';
export { ReportNotifier, reportProvider } from './report/report';
export { SettingService, settingServiceProvider } from './setting/settingService';
export {
  AdConfigNotifier,
  ApiMessageError,
  AppConfigNotifier,
  AppService,
  adConfigProvider,
  appConfigProvider,
  appServiceProvider,
  PATH_AD_CONFIG,
  SecureValueUnreadableError,
  UserNotifier,
  UserService,
  userProvider,
  userServiceProvider,
} from './user';
export { openVersionUpdateDialog } from './version/openers';
export { checkAppVersionIn, checkVersionManually } from './version/versionCheck';
export {
  LAST_CHECK_TIME_KEY,
  LAST_CHECK_VERSION_KEY,
  recordVersionPromptClosed,
  VersionData,
  VersionUpdateDotNotifier,
  versionUpdateDotProvider,
} from './version/versionData';
export type { StoreHeaderCardProps } from './wallet/StoreHeaderCard';
export { formatVipEndDate, StoreHeaderCard } from './wallet/StoreHeaderCard';
