// The play second a comment is written at.
import type { ProviderContainer } from '../../foundation/state';
import { playerControllerProvider } from '../core/controller/playerController';

/** `currentPlaySeconds`: the drama's current player position in whole seconds; 0 without a player. */
export function currentPlaySeconds(ref: Pick<ProviderContainer, 'read'>, videoid: string): number {
  const player = ref.read(playerControllerProvider(videoid).notifier).currentPlayer;
  if (!player || player.isReleased) return 0;
  const ms = player.position.value;
  return Number.isFinite(ms) && ms > 0 ? Math.trunc(ms / 1000) : 0;
}
