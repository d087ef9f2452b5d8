// The tip on the current episode of a free drama that an ad page comes next.
import { useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { useT } from '../../foundation/ui/text';
import { nextEntryIsAd } from '../pageState/episodeSlots';
import { detailProvider, episodeAdListProvider, episodeShowNextAdProvider } from '../pageState/providers';
import styles from './adViews.module.css';

/** Shown while playback is past 70 % of a free drama's episode that an ad slot follows. */
export function NextAdTip({ videoid, episodeIndex }: { videoid: string; episodeIndex: number }) {
  const t = useT();
  const detail = useWatch(detailProvider(videoid));
  const slots = useWatch(episodeAdListProvider(videoid));
  const shown = useWatch(episodeShowNextAdProvider(videoid));
  if (detail.value?.isFree !== 1 || !nextEntryIsAd(slots, episodeIndex) || !shown) return null;
  return (
    <div className={styles.nextAdTip} data-next-ad-tip="">
      <SvgIcon path="assets/svg/icon_ad.svg" size={duCss(16)} />
      <span>{t('nextShowAd')}</span>
    </div>
  );
}
