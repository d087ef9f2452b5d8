export { DeviceInfoNotifier, deviceInfoProvider, deviceModelLabel, isHonorDevice } from './device';
export {
  ApiMessageError,
  AppService,
  appServiceProvider,
  UserNotifier,
  UserService,
  userProvider,
  userServiceProvider,
} from './user';
