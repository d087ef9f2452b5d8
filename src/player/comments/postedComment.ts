// A posted comment also runs over the video with the episode's bullet comments.
import type { ProviderContainer } from '../../foundation/state';

/** Hands the text to the bullet layer at the given play second. */
export function announcePostedComment(
  _ref: Pick<ProviderContainer, 'read'>,
  _videoid: string,
  _episodeid: string,
  _second: number,
  _text: string,
): void {
  // joined to the bullet layer when it lands
}
