import { type ApiClient, AUTH_ALIAS, apiGet, apiPost } from '../../foundation/api/client';
import { ApiFormatError, parseApiResLenient } from '../../foundation/api/envelope';
import { getData, postData } from '../../foundation/api/request';
import { describeJson, isJsonObject, LoginData, RecordTypeError, TokenData, UserData } from '../../foundation/records';
import type { PreferenceStore } from '../../foundation/storage';
import { DEVICE_ID_KEY, type DeviceIdVault, deviceIdGetter } from './deviceId';

export const PATH_REGISTER_DEVICE = '/c/v1/04pBze/RLpOKL6';
export const PATH_USER_INFO = '/c/v1/XXYryX5';
export const PATH_DEVICE_AUTH_TOKEN = '/c/v1/authtoken';
export const PATH_LOGIN_FACEBOOK = '/c/v1/login/facebook';
export const PATH_LOGIN_GOOGLE = '/c/v1/EqL4eG/ENoxy52';
export const PATH_LOGIN_EMAIL = '/c/v1/EqL4eG/RNzYJkp';
export const PATH_REGISTER_EMAIL = '/c/v1/a6Ydnw/zJLGp9';

/** A refused answer whose own message is the failure's text (shown as it is in a toast). */
export class ApiMessageError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiMessageError';
  }
}

/** What the account service needs of the platform. */
export interface UserPlatform {
  /** The phone's Android id; none on the web. */
  androidId(): Promise<string | null | undefined>;
  /** The phone's brand as the device information gives it. */
  brand(): Promise<string>;
  recordError(error: unknown, reason: string): void;
}

type Fields = Record<string, unknown>;

/** Every user-related call; the encrypted store is reached only through it. */
export class UserService {
  /** The device id, made and stored on first use; concurrent callers share one result. */
  readonly getDeviceId: () => Promise<string>;

  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
    private readonly vault: DeviceIdVault,
    private readonly platform: UserPlatform,
  ) {
    this.getDeviceId = deviceIdGetter({
      vault,
      androidId: () => platform.androidId(),
      recordError: (error, reason) => platform.recordError(error, reason),
    });
  }

  saveDeviceId(id: string): Promise<void> {
    return this.vault.write(DEVICE_ID_KEY, id);
  }

  async registerDevice(): Promise<TokenData> {
    const deviceid = await this.getDeviceId();
    const regBrand = await this.platform.brand();
    return postData(this.client, PATH_REGISTER_DEVICE, { deviceid, regBrand }, TokenData.fromJson, {
      sessionFree: true,
    });
  }

  fetchUserInfo(): Promise<UserData> {
    return getData(this.client, PATH_USER_INFO, undefined, UserData.fromJson);
  }

  /** "authToken" inside "data"; the envelope's code is not looked at. */
  async fetchDeviceAuthToken(): Promise<string> {
    const deviceid = await this.getDeviceId();
    const response = await apiGet(this.client, PATH_DEVICE_AUTH_TOKEN, { deviceid });
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new ApiFormatError(describeJson(body));
    const data = body.data;
    if (!isJsonObject(data)) throw new RecordTypeError('DeviceAuthToken', 'data', 'object', describeJson(data));
    const authToken = data.authToken;
    if (authToken === undefined || authToken === null) return '';
    if (typeof authToken !== 'string') {
      throw new RecordTypeError('DeviceAuthToken', 'authToken', 'text', describeJson(authToken));
    }
    return authToken;
  }

  private async withDeviceAuth(fields: Fields): Promise<Fields> {
    const deviceid = await this.getDeviceId();
    const authToken = await this.fetchDeviceAuthToken();
    return { ...fields, deviceid, authToken };
  }

  async loginFacebook(fields: Fields): Promise<LoginData> {
    return postData(this.client, PATH_LOGIN_FACEBOOK, await this.withDeviceAuth(fields), LoginData.fromJson);
  }

  async loginGoogle(fields: Fields): Promise<LoginData> {
    const body = { ...(await this.withDeviceAuth(fields)), appPacketAliasName: AUTH_ALIAS };
    return postData(this.client, PATH_LOGIN_GOOGLE, body, LoginData.fromJson);
  }

  loginWithEmail(fields: Fields): Promise<LoginData> {
    return this.postLenient(PATH_LOGIN_EMAIL, fields);
  }

  registerWithEmail(fields: Fields): Promise<LoginData> {
    return this.postLenient(PATH_REGISTER_EMAIL, fields);
  }

  /** An answer without a readable payload fails with the service's own message. */
  private async postLenient(path: string, fields: Fields): Promise<LoginData> {
    const response = await apiPost(this.client, path, { ...fields });
    const res = parseApiResLenient(response.data, LoginData.fromJson);
    if (res.data === null) throw new ApiMessageError(res.code, res.msg);
    return res.data;
  }
}
