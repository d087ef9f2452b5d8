// Outside events that open pages: redirects of push and in-app messages, and pending jumps.

import { createLogger } from '../log';
import { defineRecord, f, type RecordType } from '../records';
import { tabIndexProvider } from '../shell/tabIndex';
import { Notifier, notifierProvider, type ProviderContainer, slotProvider } from '../state';
import { appNavigator, navigateTo } from './appRouter';
import type { AppNavigator } from './navigator';

const log = createLogger('parseRedirect');

/** The drama named by the device report's answer. */
export const ReportShortData = defineRecord('ReportShortData', {
  videoid: f.nullable(f.str()),
  episodeid: f.nullable(f.str()),
});
export type ReportShortData = RecordType<typeof ReportShortData>;

/** The `data` of the device report's answer. */
export const ReportData = defineRecord('ReportData', {
  drama: f.nullable(f.record(ReportShortData)),
});
export type ReportData = RecordType<typeof ReportData>;

export type PendingJump = () => void;

/** Opens a drama's player page from a jump: nothing without a shown router, and the jump is cleared either way. */
export function dramaJump(
  container: ProviderContainer,
  params: { id: string; epid?: string },
  nav: AppNavigator = appNavigator,
): PendingJump {
  return () => {
    if (nav.mounted) void nav.pushNamedUnlessCurrent('/play', params);
    container.read(jumpProvider.notifier).clear();
  };
}

/** What a tap on an activity banner needs of it. */
export interface BannerJump {
  readonly jumpType: number;
  readonly typeData: { readonly value: string };
}

/** Where offer banners (jump types 3 to 5) are queued as pop-ups; the feature that shows them registers it. */
export const bannerPopupQueueProvider = slotProvider<(banner: BannerJump) => void>('bannerPopupQueueProvider');

/** At most one pending jump; the tab shell runs it once it is up. */
export class JumpNotifier extends Notifier<PendingJump | null> {
  /** The navigator jumps open pages on; tests give their own. */
  navigator: AppNavigator = appNavigator;

  build(): PendingJump | null {
    return null;
  }

  /** Replaces any pending jump. */
  setPendingJump(action: PendingJump): void {
    this.state = action;
  }

  clear(): void {
    this.state = null;
  }

  /**
   * Runs an activity banner's action: 1 opens its drama, 2 the game page (neither with an empty value, without a
   * shown router, or when that page is already on top); 3 to 5 queue its pop-up; anything else does nothing.
   * Settles when the page it opened has closed, at once otherwise.
   */
  async openActiveBanner(banner: BannerJump): Promise<void> {
    const value = banner.typeData.value;
    switch (banner.jumpType) {
      case 1:
      case 2:
        if (value === '' || !this.navigator.mounted) return;
        if (banner.jumpType === 1) await this.navigator.pushNamedUnlessCurrent('/play', { id: value });
        else await this.navigator.pushNamedUnlessCurrent('/game', { webUrl: value });
        return;
      case 3:
      case 4:
      case 5:
        this.ref.read(bannerPopupQueueProvider)?.(banner);
        return;
      default:
        return;
    }
  }

  /** Queues the device report's drama, unless a jump is already pending. */
  queueDramaJump(report: ReportData): boolean {
    const videoid = report.drama?.videoid;
    if (!videoid || this.state !== null) return false;
    const episodeid = report.drama?.episodeid;
    const params = episodeid ? { id: videoid, epid: episodeid } : { id: videoid };
    this.state = dramaJump(this.ref.container, params, this.navigator);
    return true;
  }
}

export const jumpProvider = notifierProvider(() => new JumpNotifier(), { name: 'jumpProvider' });

// ---------------------------------------------------------------------------
// Redirects

export type RedirectHandler = (params: Record<string, unknown>, container: ProviderContainer) => void | Promise<void>;

/** Text of a parameter, "" when absent; any other type is a failure. */
function textParam(params: Record<string, unknown>, name: string): string {
  const value = params[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not text`);
  return value;
}

/** The redirect types in the order they are compared. */
export const redirectTable: ReadonlyArray<readonly [string, RedirectHandler]> = [
  [
    'PLAYER_VIDEO',
    async (params) => {
      const id = textParam(params, 'videoid');
      const epid = textParam(params, 'episodeid');
      if (id !== '') await navigateTo('/play', { id, epid });
    },
  ],
  [
    'TASK_SIGN_IN',
    (_params, container) => {
      void navigateTo('/tab');
      if (!appNavigator.mounted) return;
      appNavigator.go('/tab');
      container.read(tabIndexProvider.notifier).select('reward');
    },
  ],
  ['REPLY_FEEDBACK', async () => void (await navigateTo('/feedback'))],
];

/** The parameter text as a JSON object; unreadable text is logged and read as no parameters. */
export function parseRedirectParams(param: string | null | undefined): Record<string, unknown> {
  if (param === null || param === undefined) return {};
  try {
    const decoded: unknown = JSON.parse(param);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${JSON.stringify(decoded)} is not an object`);
    }
    return decoded as Record<string, unknown>;
  } catch (error) {
    log.info(`- 解析参数出错: ${error}`);
    return {};
  }
}

/** Opens what a redirect names; unknown types do nothing. */
export async function handleRedirect(
  container: ProviderContainer,
  type: string | null | undefined,
  param: string | null | undefined,
): Promise<void> {
  if (!type) return;
  const params = parseRedirectParams(param);
  const entry = redirectTable.find(([name]) => name === type);
  if (entry) await entry[1](params, container);
}

/** The redirect of an opened push message: its "redirect" and "param" texts. */
export async function openPushRedirect(
  container: ProviderContainer,
  data: Readonly<Record<string, unknown>>,
): Promise<void> {
  const text = (name: string): string | null => {
    const value = data[name];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new TypeError(`push "${name}" is not text`);
    return value;
  };
  return handleRedirect(container, text('redirect'), text('param'));
}
