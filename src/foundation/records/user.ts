import { defineRecord, f, type RecordType } from './defineRecord';

/** The user as the service sends it; `newToken` is a replacement token (hidden in the text form). */
export const UserData = defineRecord('UserData', {
  userid: f.str(''),
  nickname: f.str(''),
  avatar: f.str(''),
  sex: f.int(3),
  isVip: f.int(0),
  tokenStatus: f.int(1),
  channel: f.str(''),
  isBinding: f.int(0),
  vipEndTime: f.int(0),
  regTime: f.int(0),
  coinBalance: f.int(0),
  invitationCode: f.str(''),
  email: f.str(''),
  newToken: f.nullable(f.str()),
});
export type UserData = RecordType<typeof UserData>;

/** Answer of the guest registration; `isRegister` 1 when a new account was created. */
export const TokenData = defineRecord('TokenData', {
  token: f.nullable(f.str()),
  isRegister: f.int(0),
});
export type TokenData = RecordType<typeof TokenData>;

/** Answer of every sign-in and of the registration. */
export const LoginData = defineRecord('LoginData', {
  result: f.bool(false),
  token: f.str(''),
  loginType: f.int(0),
});
export type LoginData = RecordType<typeof LoginData>;

export const userDataFromJson = UserData.fromJson;
export const tokenDataFromJson = TokenData.fromJson;
export const loginDataFromJson = LoginData.fromJson;
