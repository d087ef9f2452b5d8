// The activity banners floating over the tab pages: a small carousel that can be dragged, docks to a side and closes.

import { useState } from 'react';
import { reportProvider } from '../../account';
import { jumpProvider } from '../../foundation/router';
import { useContainer, useWatch } from '../../foundation/state';
import { currentDesignMetrics } from '../../foundation/theme/designUnits';
import { FLOATING_BANNER_WIDTH, FloatingBannerCarousel } from '../../foundation/ui/animated/FloatingBannerCarousel';
import { useFloatingDrag } from '../../foundation/ui/gestures/useFloatingDrag';
import { type Translate, useT } from '../../foundation/ui/text';
import type { ActiveBannerData } from '../../store';
import { activeBannerProvider } from './activeBanners';

const SIZE = { width: FLOATING_BANNER_WIDTH, height: FLOATING_BANNER_WIDTH };
/** Where the view starts: at the right edge, 87 above its resting line. */
const START_DY = -87;

export function FloatingBanners() {
  const container = useContainer();
  const t = useT();
  const value = useWatch(activeBannerProvider);
  const banners = value.kind === 'data' ? value.value : [];
  const [visible, setVisible] = useState(true);
  const metrics = currentDesignMetrics();
  const width = metrics.columnWidth / metrics.scale;
  const { place, handlers } = useFloatingDrag(
    { x: width - FLOATING_BANNER_WIDTH, dy: START_DY, dockedLeft: false },
    SIZE,
  );
  const tap = (banner: ActiveBannerData) => {
    void container.read(reportProvider.notifier).reportActiveBannerEvent(banner.activeBannerid);
    void container.read(jumpProvider.notifier).openActiveBanner(banner);
  };
  return (
    <FloatingBannerCarousel
      banners={banners}
      visible={visible}
      imageOf={(banner) => banner.smallBannerImg}
      labelOf={(banner) => bannerLabel(banner, t)}
      keyOf={(banner, index) => `${banner.activeBannerid}-${index}`}
      onBannerTap={tap}
      onClose={() => setVisible(false)}
      offsetX={place.x * metrics.scale}
      offsetY={place.dy * metrics.scale}
      dockedLeft={place.dockedLeft}
      moveDurationMs={place.durationMs}
      gestureProps={handlers}
    />
  );
}

/** A drama banner is called by its drama, the others by what they offer. */
function bannerLabel(banner: ActiveBannerData, t: Translate): string {
  const drama = banner.typeData.videoInfo?.videoName ?? '';
  if (banner.jumpType === 1 && drama !== '') return drama;
  return t('specialOffer');
}
