// The Lottie player as a view whose code (about 50 KB gzipped) loads on first use; every animation of the app
// shares it. The animation files have no expressions, so the light build draws them as designed.
import type { LottieHandle, UseLottieOptions } from 'lottie-react';
import type { ComponentType, CSSProperties, Ref } from 'react';
import { retryableLazy } from '../helpers/retryableLazy';

export type { LottieHandle };

export interface LazyLottieProps
  extends Pick<UseLottieOptions, 'src' | 'loop' | 'autoplay' | 'direction' | 'subscriptions'> {
  lottieRef?: Ref<LottieHandle>;
  className?: string;
  style?: CSSProperties;
}

/** Put it under a `Suspense`: it suspends until the player's code is there. */
export const LazyLottie: ComponentType<LazyLottieProps> = retryableLazy(() =>
  import('./lottieEngine').then((m) => ({ default: m.LottieLight as ComponentType<LazyLottieProps> })),
);
