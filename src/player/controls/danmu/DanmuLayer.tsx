// The bullet-comment layer over an episode's video: the engine's view once the episode's comments are
// loaded and while bullet comments are switched on; an empty box otherwise.
import { useMemo } from 'react';
import { useProviderRef, useWatch } from '../../../foundation/state';
import { du } from '../../../foundation/theme';
import { playSpeedProvider } from '../../core/video/playSpeed';
import { showDanmuProvider } from '../../pageState/flags';
import { DanmuView, type DanmuViewProps } from './DanmuView';
import { type DanmuOption, defaultDanmuOption } from './danmuEngine';
import { danmuFeedProvider, danmuProvider } from './danmuProvider';
import styles from './danmuView.module.css';

/** Font size of a bullet comment, in design units. */
export const DANMU_FONT_SIZE = 14;
/** Seconds a bullet comment takes to cross at 1x; faster playback shortens it. */
export const DANMU_CROSSING_SECONDS = 12;

/** The engine's options for the play speed in force when the view is created. */
export function danmuOptionFor(speed: number, fontSizePx: number): DanmuOption {
  return {
    ...defaultDanmuOption,
    fontSize: fontSizePx,
    duration: DANMU_CROSSING_SECONDS / (speed > 0 ? speed : 1),
  };
}

export function DanmuLayer({
  videoid,
  episodeid,
  engine,
}: {
  videoid: string;
  episodeid: string;
  /** Clock, measure and animation of the engine (tests). */
  engine?: Pick<DanmuViewProps, 'now' | 'measure' | 'animate'>;
}) {
  const key = useMemo(() => ({ videoid, episodeid }), [videoid, episodeid]);
  const ref = useProviderRef();
  useWatch(danmuFeedProvider(videoid));
  const value = useWatch(danmuProvider(key));
  const speed = useWatch(playSpeedProvider);
  const shown = useWatch(showDanmuProvider);
  if (!shown || !value.hasValue) return <div className={styles.view} data-danmu-layer="empty" />;
  const notifier = ref.read(danmuProvider(key).notifier);
  return (
    <div className={styles.view} data-danmu-layer="shown">
      <DanmuView
        key={`${videoid}/${episodeid}`}
        option={danmuOptionFor(speed, du(DANMU_FONT_SIZE))}
        onCreated={(controller) => notifier.attachDanmuController(controller)}
        onDisposed={(controller) => notifier.detachDanmuController(controller)}
        {...engine}
      />
    </div>
  );
}
