// The ad placements: their ids (sent as "position" and matched in the ad configuration), kinds and ad units.

export type AdType = 'native' | 'rewarded';

export class AdPosition {
  static readonly videoPause = new AdPosition('videoPause', 1, 'native', 'VITE_ANDROID_VIDEO_PAUSE_AD_ID');
  static readonly unlockVideo = new AdPosition('unlockVideo', 2, 'rewarded', 'VITE_ANDROID_UNLOCK_VIDEO_AD_ID');
  static readonly signIn = new AdPosition('signIn', 3, 'rewarded', 'VITE_ANDROID_SIGN_AD_ID');
  static readonly task = new AdPosition('task', 4, 'rewarded', 'VITE_ANDROID_TASK_AD_ID');
  static readonly free = new AdPosition('free', 5, 'native', 'VITE_ANDROID_FREE_VIDEO_AD_ID');

  static readonly values: readonly AdPosition[] = [
    AdPosition.videoPause,
    AdPosition.unlockVideo,
    AdPosition.signIn,
    AdPosition.task,
    AdPosition.free,
  ];

  private constructor(
    readonly name: string,
    readonly id: number,
    readonly type: AdType,
    /** The build setting of its ad unit id. */
    readonly unitSetting: string,
  ) {}

  toString(): string {
    return `AdPosition.${this.name}`;
  }
}

type Env = Record<string, string | boolean | undefined>;

/** The placement's ad unit id: its build setting, else the built-in unit of the local ad account. */
export function adUnitIdForPlacement(position: AdPosition, env: Env = import.meta.env as Env): string {
  const value = env[position.unitSetting];
  return typeof value === 'string' && value !== '' ? value : `local-ad-unit/${position.name}`;
}
