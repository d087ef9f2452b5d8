import type { ShortData } from '../../foundation/records';
import { duCss } from '../../foundation/theme';
import { VideoCoverCard } from '../../foundation/ui/cards/VideoCoverCard';

/** A collected drama's cover, as the collections grid and the profile shelf draw it. */
export function FavoriteCover({ shortData, sharedLayout }: { shortData: ShortData; sharedLayout?: boolean }) {
  return (
    <VideoCoverCard
      shortData={shortData}
      radius={duCss(8)}
      aspectRatio={0.75}
      showEpisodeCount
      showTopTag
      showFreeBadge
      showLabel
      showHotNum={false}
      sharedLayout={sharedLayout}
    />
  );
}
