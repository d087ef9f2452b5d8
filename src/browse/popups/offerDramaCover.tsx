// The drama's cover in the activity offer sheet: the shared cover card with its tags, without counts.
import type { ShortData } from '../../foundation/records';
import { duCss } from '../../foundation/theme';
import { VideoCoverCard } from '../../foundation/ui/cards/VideoCoverCard';

export function offerDramaCover(drama: ShortData) {
  return (
    <VideoCoverCard
      shortData={drama}
      height={duCss(64)}
      radius={duCss(8)}
      aspectRatio={0.75}
      showTopTag
      showFreeBadge
      showLabel
      sharedLayout={false}
    />
  );
}
