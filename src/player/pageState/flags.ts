// Flags the player's controls and the more menu share.
import { Notifier, notifierProvider } from '../../foundation/state';
import { PreferenceCodecs, PreferenceNotifier } from '../../foundation/storage';

export const SHOW_DANMU_KEY = 'showDanmu';

/** Bullet comments shown; the preference "showDanmu", true when absent. */
export class ShowDanmuNotifier extends PreferenceNotifier<boolean> {
  constructor() {
    super(SHOW_DANMU_KEY, PreferenceCodecs.bool, true);
  }

  /** Negates and stores the result. */
  toggle(): void {
    this.persist(!this.state);
  }
}

export const showDanmuProvider = notifierProvider(() => new ShowDanmuNotifier(), { name: 'showDanmuProvider' });

export class FlagNotifier extends Notifier<boolean> {
  constructor(private readonly initial: boolean) {
    super();
  }

  build(): boolean {
    return this.initial;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

/** Sets a boolean notifier's state to its negation. */
export function toggleBoolNotifier(notifier: FlagNotifier): void {
  notifier.set(!notifier.state);
}

/** True while the controls are shown; false in clear-screen mode. Reset when a player page opens. */
export const showPlayUiProvider = notifierProvider(() => new FlagNotifier(true), { name: 'showPlayUiProvider' });

/** True from the start to the end of a drag on the seek bar. */
export const dragProgressBarProvider = notifierProvider(() => new FlagNotifier(false), {
  name: 'dragProgressBarProvider',
});

/** Opacity and reach of the series info and side buttons. */
export function controlsVisibility(showPlayUi: boolean, dragging: boolean): { opacity: 0 | 1; interactive: boolean } {
  const shown = showPlayUi && !dragging;
  return { opacity: shown ? 1 : 0, interactive: shown };
}

/** How long the controls take to fade in or out. */
export const CONTROLS_FADE_MS = 300;
