export { AdConfigNotifier, adConfigProvider, PATH_AD_CONFIG } from './adConfig';
export { AppConfigNotifier, appConfigProvider, buildAppConfig } from './appConfig';
export { AppService, appServiceProvider, PATH_APP_CONFIG } from './appService';
export { DEVICE_ID_KEY, deviceIdGetter } from './deviceId';
export { OAuthType, oauthTypeName } from './oauthType';
export {
  MAX_SESSION_REBUILDS,
  SecureValueUnreadableError,
  UserNotifier,
  userProvider,
  userServiceProvider,
} from './userNotifier';
export type { UserPlatform } from './userService';
export { ApiMessageError, UserService } from './userService';
