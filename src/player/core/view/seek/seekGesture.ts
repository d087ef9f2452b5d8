import { type BarBox, seekPositionFromOffset } from './seekPosition';

/** What the seek gestures need of the player. */
export interface SeekablePlayer {
  readonly isPrepared: boolean;
  readonly isPlaying: { readonly value: boolean };
  readonly duration: { readonly value: number };
  pausePlayer(): void;
  resumePlayer(): void;
  seekPlayer(positionMs: number): void;
}

export interface SeekGestureCallbacks {
  onDragStart?(positionMs: number): void;
  onDragUpdate?(positionMs: number): void;
  /** Always raised at the end of a drag; no position when nothing was dragged (the player was not ready). */
  onDragEnd?(positionMs: number | undefined): void;
}

/**
 * Tap and horizontal drag on the seek bar. A drag pauses a playing video until it ends and seeks once,
 * at the end, to the last place the finger was.
 */
export class SeekGesture {
  private wasPlaying = false;
  private offsetX: number | null = null;

  constructor(
    private readonly player: () => SeekablePlayer | null,
    private readonly box: () => BarBox,
    private readonly callbacks: SeekGestureCallbacks = {},
  ) {}

  /** Where the finger is while dragging (for painting); null otherwise. */
  get dragOffset(): number | null {
    return this.offsetX;
  }

  private positionAt(clientX: number, player: SeekablePlayer): number {
    return seekPositionFromOffset(this.box(), player.duration.value, clientX);
  }

  tap(clientX: number): void {
    const player = this.player();
    if (!player?.isPrepared) return;
    player.seekPlayer(this.positionAt(clientX, player));
  }

  dragStart(clientX: number): void {
    const player = this.player();
    if (!player?.isPrepared) return;
    this.wasPlaying = player.isPlaying.value;
    if (this.wasPlaying) player.pausePlayer();
    this.offsetX = clientX;
    this.callbacks.onDragStart?.(this.positionAt(clientX, player));
  }

  dragUpdate(clientX: number): void {
    const player = this.player();
    if (!player?.isPrepared) return;
    this.offsetX = clientX;
    this.callbacks.onDragUpdate?.(this.positionAt(clientX, player));
  }

  dragEnd(): void {
    const player = this.player();
    if (this.wasPlaying) player?.resumePlayer();
    this.wasPlaying = false;
    const offset = this.offsetX;
    if (offset === null || !player) {
      this.offsetX = null;
      this.callbacks.onDragEnd?.(undefined);
      return;
    }
    const position = this.positionAt(offset, player);
    player.seekPlayer(position);
    this.callbacks.onDragEnd?.(position);
    this.offsetX = null;
  }
}
