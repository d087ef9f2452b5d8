// The version check: the service's answer, the red "update" dot and the rule of when an update is offered.
import { createLogger } from '../../foundation/log';
import { defineRecord, f, type RecordType } from '../../foundation/records';
import { packageNameSetting } from '../../foundation/shell/packageConfig';
import { Notifier, notifierProvider } from '../../foundation/state';
import type { PreferenceStore } from '../../foundation/storage';

const log = createLogger('version');

export const VersionData = defineRecord('VersionData', {
  /** 1: the update may be skipped; anything else: it may not. */
  type: f.int(1),
  version: f.str(''),
  remark: f.str(''),
  /** 1 when the installed version is older than `version`. */
  isUpgrade: f.int(0),
});
export type VersionData = RecordType<typeof VersionData>;

export const LAST_CHECK_VERSION_KEY = 'lastCheckVersion';
export const LAST_CHECK_TIME_KEY = 'lastCheckTime';
/** A skippable update already offered is not offered again within this time. */
export const VERSION_PROMPT_INTERVAL_MS = 604_800_000;

/** True once a check found a newer version; nothing turns it off during the run. */
export class VersionUpdateDotNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  setVersionUpdateDot(): void {
    this.state = true;
  }
}

export const versionUpdateDotProvider = notifierProvider(() => new VersionUpdateDotNotifier(), {
  name: 'versionUpdateDotProvider',
});

export interface VersionCheckMemory {
  readonly lastCheckVersion: string | null;
  /** Local milliseconds; 0 when never. */
  readonly lastCheckTime: number;
}

/** Whether an answer is to be offered: only an upgrade, and a skippable one offered lately not unless forced. */
export function shouldOfferVersion(
  answer: VersionData,
  memory: VersionCheckMemory,
  nowMs: number,
  force: boolean,
): boolean {
  if (answer.isUpgrade !== 1) return false;
  const offeredLately =
    answer.type === 1 &&
    memory.lastCheckVersion === answer.version &&
    nowMs - memory.lastCheckTime < VERSION_PROMPT_INTERVAL_MS;
  return force || !offeredLately;
}

export function readVersionCheckMemory(store: PreferenceStore): VersionCheckMemory {
  return {
    lastCheckVersion: store.getString(LAST_CHECK_VERSION_KEY) ?? null,
    lastCheckTime: store.getInt(LAST_CHECK_TIME_KEY) ?? 0,
  };
}

/** Remembers the update prompt that was just closed (not awaited; a failed write is not reported). */
export function recordVersionPromptClosed(store: PreferenceStore, version: VersionData, nowMs = Date.now()): void {
  store.setString(LAST_CHECK_VERSION_KEY, version.version).catch(() => {});
  store.setInt(LAST_CHECK_TIME_KEY, nowMs).catch(() => {});
}

/**
 * Asks the service and lights the dot for an upgrade; the answer to offer, or null (also on any failure).
 * `fetchVersion` is the app service's version call.
 */
export async function checkAppVersion(
  fetchVersion: () => Promise<VersionData>,
  store: PreferenceStore,
  dot: VersionUpdateDotNotifier,
  force = false,
  nowMs: () => number = Date.now,
): Promise<VersionData | null> {
  try {
    const memory = readVersionCheckMemory(store);
    const answer = await fetchVersion();
    if (answer.isUpgrade === 1) dot.setVersionUpdateDot();
    return shouldOfferVersion(answer, memory, nowMs(), force) ? answer : null;
  } catch (error) {
    log.info('check failed', error);
    return null;
  }
}

/** The store listing of the app; null when the build names no package, so there is nowhere to send the viewer. */
export function appStorePageUrl(packageName: string = packageNameSetting()): string | null {
  if (packageName === '') return null;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}
