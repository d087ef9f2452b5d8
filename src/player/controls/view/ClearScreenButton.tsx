import { type CSSProperties, Suspense, useEffect, useRef } from 'react';
import { duCss } from '../../../foundation/theme';
import { assetUrl } from '../../../foundation/ui/assets/assetUrl';
import { LazyLottie, type LottieHandle } from '../../../foundation/ui/assets/lazyLottie';
import { useIdleAfterVideo } from '../../../foundation/ui/helpers/idle';
import { useT } from '../../../foundation/ui/text';

export const CLEAR_SCREEN_ANIMATION = 'assets/lottie/clear_screen.json';

/** The value the tap reports: true once the animation has moved towards the clear-screen frame. */
export function clearScreenTapValue(progress: number): boolean {
  return progress !== 0;
}

/**
 * The animated clear-screen toggle: the animation runs forward when "on" (clear screen) and back when
 * not; a tap reports whether it stood away from its start.
 */
export function ClearScreenButton({
  on,
  onTap,
  style,
}: {
  on: boolean;
  /** The run of the animation; the file's own length is kept on the web. */
  durationMs?: number;
  onTap: (value: boolean) => void;
  style?: CSSProperties;
}) {
  const t = useT();
  const lottie = useRef<LottieHandle | null>(null);
  // The animation's place: 0 at its start (controls shown), 1 at its end (clear screen).
  const progress = useRef(on ? 1 : 0);
  const first = useRef(true);
  const url = assetUrl(CLEAR_SCREEN_ANIMATION);
  const button = useRef<HTMLButtonElement | null>(null);
  // The animation's code and file wait until the page's video shows its first frame and the page is idle.
  const idle = useIdleAfterVideo(button, '[data-player-page]');

  useEffect(() => {
    progress.current = on ? 1 : 0;
    if (first.current) {
      first.current = false;
      return;
    }
    lottie.current?.setDirection(on ? 'forward' : 'reverse');
    lottie.current?.play();
  }, [on]);

  return (
    <button
      ref={button}
      type="button"
      style={{
        width: duCss(40),
        height: duCss(40),
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        flex: 'none',
        ...style,
      }}
      data-action="clear-screen"
      data-on={on}
      aria-pressed={on}
      aria-label={t('clearScreen')}
      onClick={() => onTap(clearScreenTapValue(progress.current))}
    >
      {url && idle ? (
        <Suspense fallback={null}>
          <LazyLottie
            src={url}
            autoplay={false}
            loop={false}
            direction={on ? 'forward' : 'reverse'}
            lottieRef={lottie}
            style={{ width: '100%', height: '100%', pointerEvents: 'none' }}
          />
        </Suspense>
      ) : null}
    </button>
  );
}
