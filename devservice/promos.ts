// What the service promotes at start-up: the home pop-up, the activity banners (with store bundles for the offer
// kinds) and their app event, and the version check. Tests choose what is on through "/__control/promos"; with
// control off (the demo) the pop-up and a few banners are on.
import type { Api } from './api';
import { shortRecord } from './dramas';
import { CODE_BAD_REQUEST, type Fields, ok, refuse, text } from './envelope';
import { bannerUrl, coverUrl } from './media';
import { bundleRecordFor } from './pay';
import type { Service } from './service';
import type { DevState } from './state';

export const PATH_HOME_POPUPS = '/c/v1/n9MKqo';
export const PATH_ACTIVE_BANNERS = '/c/v1/knJNxKN/ZKm357';
export const PATH_APP_EVENT = '/c/v1/vgrRMr/bzpDm6/y1qJMwe';
export const PATH_APP_VERSION = '/c/v1/ngB4kAo';

export type UpdateMode = 'none' | 'optional' | 'forced';

export interface Promos {
  /** Whether the home pop-up is offered. */
  popup: boolean;
  /** The activity banners by jump type, in order (unknown types too: the app must ignore them). */
  banners: number[];
  update: UpdateMode;
  /** The newest version, offered when the installed one is older. */
  latestVersion: string;
}

export const DEMO_PROMOS: Promos = { popup: true, banners: [1, 4, 5], update: 'none', latestVersion: '1.0.0' };
export const NO_PROMOS: Promos = { popup: false, banners: [], update: 'none', latestVersion: '1.0.0' };

/** The drama of the home pop-up and of the banners that open or recall one. */
const POPUP_DRAMA = '1003';
const BANNER_DRAMA = '1005';
const OFFER_DRAMA = '1007';
/** How long the VIP offer runs from the moment its banner is sent. */
const VIP_OFFER_SECONDS = 2 * 3600;

interface PromoState {
  /** For every request. */
  all: Promos;
  /** For requests whose user agent contains the key: a browser test's own, beside the tests running with it. */
  byAgent: Map<string, Promos>;
}

// Kept beside the state, so a reset goes back to the defaults.
const promoStates = new WeakMap<DevState, PromoState>();

function promoStateOf(svc: Service): PromoState {
  let promos = promoStates.get(svc.state);
  if (!promos) {
    promos = { all: structuredClone(svc.control ? NO_PROMOS : DEMO_PROMOS), byAgent: new Map() };
    promoStates.set(svc.state, promos);
  }
  return promos;
}

/** The promotions a control request changes: those of a user-agent marker (made from the general ones), or all. */
export function promosOf(svc: Service, userAgentMarker = ''): Promos {
  const state = promoStateOf(svc);
  if (userAgentMarker === '') return state.all;
  let own = state.byAgent.get(userAgentMarker);
  if (!own) {
    own = structuredClone(state.all);
    state.byAgent.set(userAgentMarker, own);
  }
  return own;
}

/** The promotions a request is answered with. */
export function promosFor(svc: Service, userAgent: string | undefined): Promos {
  const state = promoStateOf(svc);
  for (const [marker, promos] of state.byAgent) if (userAgent?.includes(marker)) return promos;
  return state.all;
}

/**
 * Compares dotted versions part by part as numbers ("1.10" is after "1.9"; a missing part is 0; non-digits in a
 * part are ignored). Negative when a is older.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p.replace(/\D/g, ''), 10) || 0);
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** Applies a control request; a text is the reason it cannot be used. */
export function changePromos(promos: Promos, body: Fields): string | null {
  if (body.popup !== undefined) {
    if (typeof body.popup !== 'boolean') return 'popup must be true or false';
    promos.popup = body.popup;
  }
  if (body.banners !== undefined) {
    if (!Array.isArray(body.banners) || body.banners.some((t) => !Number.isInteger(t))) {
      return 'banners must be a list of jump types';
    }
    promos.banners = body.banners as number[];
  }
  if (body.update !== undefined) {
    if (body.update !== 'none' && body.update !== 'optional' && body.update !== 'forced') {
      return 'update must be none, optional or forced';
    }
    promos.update = body.update;
  }
  if (body.latestVersion !== undefined) {
    const version = text(body, 'latestVersion');
    if (!/^\d+(\.\d+)*$/.test(version)) return 'latestVersion must be a dotted version';
    promos.latestVersion = version;
  }
  return null;
}

export function registerPromos(api: Api): void {
  api.get(PATH_HOME_POPUPS, (req) => {
    const drama = req.state.catalogue.byId.get(POPUP_DRAMA);
    if (!promosFor(req.svc, req.c.req.header('user-agent')).popup || !drama) return ok({ list: [] });
    const record = shortRecord(req, drama);
    return ok({
      list: [
        {
          type: 1,
          cover: coverUrl(req.origin, drama.videoid),
          typeData: {
            videoid: drama.videoid,
            episodeid: drama.episodes[0].episodeid,
            videoName: record.videoName,
            summary: record.summary,
            cover: coverUrl(req.origin, drama.videoid),
          },
        },
      ],
    });
  });

  api.get(PATH_ACTIVE_BANNERS, (req) => {
    const { state, user, origin, nowSeconds } = req;
    const bundles = (...ids: string[]) => ids.map((id) => bundleRecordFor(state, user, id)).filter((b) => b !== null);
    const offerDrama = state.catalogue.byId.get(OFFER_DRAMA);
    const list = promosFor(req.svc, req.c.req.header('user-agent')).banners.map((jumpType, index) => {
      const typeData: Record<string, unknown> = { value: '', expiredTime: 0 };
      if (jumpType === 1) typeData.value = BANNER_DRAMA;
      if (jumpType === 2) typeData.value = `${origin}/legal/user-agreement.html`;
      if (jumpType === 3) {
        typeData.videoInfo = offerDrama ? shortRecord(req, offerDrama) : null;
        typeData.chargeBundles = bundles('b-coins-499');
      }
      if (jumpType === 4) {
        typeData.chargeBundles = bundles('b-vip-weekly', 'b-vip-monthly');
        typeData.expiredTime = nowSeconds + VIP_OFFER_SECONDS;
      }
      if (jumpType === 5) typeData.chargeBundles = bundles('b-coins-999');
      const picture = jumpType === 1 ? BANNER_DRAMA : String(1010 + jumpType);
      return {
        activeBannerid: `ab-${jumpType}-${index + 1}`,
        smallBannerImg: coverUrl(origin, picture),
        bannerImg: bannerUrl(origin, picture),
        sort: index,
        isPopup: jumpType >= 3 && jumpType <= 5 ? 1 : 0,
        expireType: 1,
        endTime: 0,
        jumpType,
        typeData,
      };
    });
    return ok({ list });
  });

  api.post(PATH_APP_EVENT, ({ body }) => {
    const data = body.eventData;
    if (typeof body.eventType !== 'number' || data === null || typeof data !== 'object') {
      return refuse(CODE_BAD_REQUEST, 'eventType and eventData are required');
    }
    return ok({ status: 1 });
  });

  api.get(PATH_APP_VERSION, (req) => {
    const promos = promosFor(req.svc, req.c.req.header('user-agent'));
    const installed = text(req.query, 'version');
    const newer = promos.update !== 'none' && compareVersions(installed, promos.latestVersion) < 0;
    return ok({
      type: promos.update === 'forced' ? 2 : 1,
      version: newer ? promos.latestVersion : installed,
      remark: newer ? 'Faster start-up.\nA new look for the store.' : '',
      isUpgrade: newer ? 1 : 0,
    });
  });
}
