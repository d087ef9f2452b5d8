/**
 * Which addresses the in-app web pages may load: https origins on an allow-list from the build
 * settings, or in development the local service's own origin when it is on the list.
 */

export type AllowListKind = 'web' | 'game';

export interface AddressPolicy {
  readonly allowList: readonly string[];
  /** Development and test builds also accept the local service's http origin. */
  readonly development: boolean;
  readonly devServiceOrigin: string | null;
}

export type AddressCheck =
  { readonly ok: true; readonly url: URL } | { readonly ok: false; readonly reason: 'invalid' | 'scheme' | 'origin' };

function originOf(text: string): string | null {
  try {
    const url = new URL(text.trim());
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

/** Comma separated origins; entries that are not absolute URLs are dropped. */
export function parseAllowList(text: string | undefined | null): string[] {
  if (!text) return [];
  const origins = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

export function checkWebAddress(address: string, policy: AddressPolicy): AddressCheck {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  const secure = url.protocol === 'https:';
  const devService =
    policy.development &&
    url.protocol === 'http:' &&
    policy.devServiceOrigin !== null &&
    url.origin === policy.devServiceOrigin;
  if (!secure && !devService) return { ok: false, reason: 'scheme' };
  if (!policy.allowList.includes(url.origin)) return { ok: false, reason: 'origin' };
  return { ok: true, url };
}

/** An address fit for a log line: no query string and no fragment. */
export function redactUrl(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

interface BuildSettings {
  readonly MODE?: string;
  readonly VITE_API_BASE?: string;
  readonly VITE_WEB_ALLOW_LIST?: string;
  readonly VITE_GAME_ALLOW_LIST?: string;
}

/** The policy of the privacy/agreement pages ("web") or of game hosts ("game") from the build settings. */
export function addressPolicyFor(kind: AllowListKind, env: BuildSettings = import.meta.env): AddressPolicy {
  return Object.freeze({
    allowList: parseAllowList(kind === 'web' ? env.VITE_WEB_ALLOW_LIST : env.VITE_GAME_ALLOW_LIST),
    development: env.MODE !== 'production',
    devServiceOrigin: env.VITE_API_BASE ? originOf(env.VITE_API_BASE) : null,
  });
}
