export type { UserAvatarProps } from './avatar/UserAvatar';
export { avatarPlaceholderPath, UserAvatar } from './avatar/UserAvatar';
export { DeviceInfoNotifier, deviceInfoProvider, deviceModelLabel, isHonorDevice } from './device';
export { ReportNotifier, reportProvider } from './report/report';
export { SettingService, settingServiceProvider } from './setting/settingService';
export {
  ApiMessageError,
  AppConfigNotifier,
  AppService,
  appConfigProvider,
  appServiceProvider,
  UserNotifier,
  UserService,
  userProvider,
  userServiceProvider,
} from './user';
export type { StoreHeaderCardProps } from './wallet/StoreHeaderCard';
export { formatVipEndDate, StoreHeaderCard } from './wallet/StoreHeaderCard';
