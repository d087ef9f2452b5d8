// The drama's cover in the activity offer sheet: the shared cover card with its tags, without counts.
import type { ShortData } from '../../foundation/records';
import { VideoCoverCard } from '../../foundation/ui/cards/VideoCoverCard';

export function offerDramaCover(drama: ShortData) {
  return (
    <VideoCoverCard
      shortData={drama}
      height="calc(64 * var(--du))"
      radius="calc(8 * var(--du))"
      aspectRatio={0.75}
      showTopTag
      showFreeBadge
      showLabel
      sharedLayout={false}
    />
  );
}
