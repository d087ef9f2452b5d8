// Guest registration, the user record and the device auth token.
import { createHash, randomBytes } from 'node:crypto';
import type { Api } from './api';
import { CODE_BAD_REQUEST, ok, refuse, text } from './envelope';
import { type DevState, STARTING_COINS, type User } from './state';

export const PATH_REGISTER = '/c/v1/04pBze/RLpOKL6';
export const PATH_USER_INFO = '/c/v1/XXYryX5';
export const PATH_DEVICE_AUTH_TOKEN = '/c/v1/authtoken';

/**
 * Registration is public because a new device has no token yet. The other two routes go through
 * api.get, which answers 401 without a user, so their handlers can rely on one.
 */
export function registerAuth(api: Api): void {
  // Guest registration: one account per device id; every call hands out a fresh token for it.
  api.postPublic(PATH_REGISTER, ({ state, body, nowSeconds }) => {
    // Trimming makes "phone-a " and "phone-a" the same device and turns an id of only spaces into
    // a refusal.
    const deviceid = text(body, 'deviceid').trim();
    if (deviceid === '') return refuse(CODE_BAD_REQUEST, 'deviceid is required');
    // Looked up before createGuest adds the device, because isRegister depends on whether it was
    // known beforehand. The non-null assertion relies on createGuest storing the user and the
    // device entry together.
    const known = state.devices.get(deviceid);
    const user = known === undefined ? createGuest(state, deviceid, nowSeconds) : state.users.get(known)!;
    return ok({ token: issueToken(state, user), isRegister: known === undefined ? 1 : 0 });
  });

  api.get(PATH_USER_INFO, ({ user }) => ok(userRecord(user)));

  api.get(PATH_DEVICE_AUTH_TOKEN, ({ query }) => {
    const deviceid = text(query, 'deviceid');
    // An empty device id gets an empty token in a normal answer, not a refusal as in registration.
    return ok({ authToken: deviceid === '' ? '' : deviceAuthToken(deviceid) });
  });
}

/**
 * The caller must check that the device is unknown: a second call would point it at a new user.
 * One number feeds three fields, so 1005 would give "1005", "Guest1005" and "INV1005".
 */
export function createGuest(state: DevState, deviceid: string, nowSeconds: number): User {
  const no = state.nextUserNo++;
  const user: User = {
    userid: String(no),
    deviceid,
    nickname: `Guest${no}`,
    avatar: '',
    sex: 3,
    isVip: 0,
    vipEndTime: 0,
    regTime: nowSeconds,
    coinBalance: STARTING_COINS,
    email: '',
    isBinding: 0,
    invitationCode: `INV${no}`,
    likes: new Set(),
    favourites: new Map(),
    history: new Map(),
    unlocked: new Set(),
    unlockTickets: 0,
    unlockBlocked: false,
  };
  state.users.set(user.userid, user);
  state.devices.set(deviceid, user.userid);
  return user;
}

/**
 * 18 random bytes become 24 base64url characters without padding. Earlier tokens of the user stay
 * in the map and keep working.
 */
export function issueToken(state: DevState, user: User): string {
  const token = randomBytes(18).toString('base64url');
  state.tokens.set(token, user.userid);
  return token;
}

/** The user as the service sends it, keys in the record's order. */
export function userRecord(user: User): Record<string, unknown> {
  // Fields are listed by hand so that internal ones, such as deviceid and the unlocked set, are
  // not sent. tokenStatus, channel and newToken are the same for every user.
  return {
    userid: user.userid,
    nickname: user.nickname,
    avatar: user.avatar,
    sex: user.sex,
    isVip: user.isVip,
    tokenStatus: 1,
    channel: '',
    isBinding: user.isBinding,
    vipEndTime: user.vipEndTime,
    regTime: user.regTime,
    coinBalance: user.coinBalance,
    invitationCode: user.invitationCode,
    email: user.email,
    newToken: null,
  };
}

function deviceAuthToken(deviceid: string): string {
  return `da_${createHash('sha256').update(`devservice:${deviceid}`).digest('hex').slice(0, 32)}`;
}
