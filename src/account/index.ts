export type { UserAvatarProps } from './avatar/UserAvatar';
export { avatarPlaceholderPath, UserAvatar } from './avatar/UserAvatar';
export { DeviceInfoNotifier, deviceInfoProvider, deviceModelLabel, isHonorDevice } from './device';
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
