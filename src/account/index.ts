export {
  ApiMessageError,
  AppService,
  appServiceProvider,
  UserNotifier,
  UserService,
  userProvider,
  userServiceProvider,
} from './user';
