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

/** A finger that travels farther than this along the bar drags it; one that stays within it taps. */
export const SEEK_DRAG_SLOP_PX = 10;

type Press =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pressed'; readonly x: number; readonly y: number }
  | { readonly kind: 'dragging' }
  /** Moved across the bar first: a swipe of the page, neither a tap nor a drag. */
  | { readonly kind: 'ignored' };

/**
 * Tap and horizontal drag on the seek bar. A tap seeks at once and leaves playback as it was; a drag
 * pauses a playing video until it ends and seeks once, at the end, to the last place the finger was.
 */
export class SeekGesture {
  private wasPlaying = false;
  private offsetX: number | null = null;
  private press: Press = { kind: 'idle' };

  constructor(
    private readonly player: () => SeekablePlayer | null,
    private readonly box: () => BarBox,
    private readonly callbacks: SeekGestureCallbacks = {},
    private readonly slopPx = SEEK_DRAG_SLOP_PX,
  ) {}

  /** Where the finger is while dragging (for painting); null otherwise. */
  get dragOffset(): number | null {
    return this.offsetX;
  }

  // Pointer input: tells a tap from a drag by how far the finger travels.

  pointerDown(clientX: number, clientY: number): void {
    if (this.press.kind === 'dragging') this.dragEnd();
    this.press = { kind: 'pressed', x: clientX, y: clientY };
  }

  pointerMove(clientX: number, clientY: number): void {
    const press = this.press;
    if (press.kind === 'dragging') {
      this.dragUpdate(clientX);
      return;
    }
    if (press.kind !== 'pressed') return;
    if (Math.abs(clientX - press.x) > this.slopPx) {
      this.press = { kind: 'dragging' };
      this.dragStart(clientX);
    } else if (Math.abs(clientY - press.y) > this.slopPx) {
      this.press = { kind: 'ignored' };
    }
  }

  pointerUp(clientX: number): void {
    const press = this.press;
    this.press = { kind: 'idle' };
    if (press.kind === 'dragging') this.dragEnd();
    else if (press.kind === 'pressed') this.tap(clientX);
  }

  /** The pointer was taken away (the system, a scroll): a drag ends where it was; a press does nothing. */
  pointerCancel(): void {
    const press = this.press;
    this.press = { kind: 'idle' };
    if (press.kind === 'dragging') this.dragEnd();
  }

  // The gestures themselves.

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

/** One arrow-key step of the seek bar. */
export const SEEK_KEY_STEP_MS = 5000;

/**
 * Where a key on the focused seek bar seeks to: the arrows step 5 s, Page Up and Down a tenth of the episode, Home
 * and End its ends; null for any other key or an unknown duration.
 */
export function keySeekTarget(key: string, positionMs: number, durationMs: number): number | null {
  if (!(durationMs > 0)) return null;
  const tenth = durationMs / 10;
  const delta: Record<string, number> = {
    ArrowRight: SEEK_KEY_STEP_MS,
    ArrowUp: SEEK_KEY_STEP_MS,
    ArrowLeft: -SEEK_KEY_STEP_MS,
    ArrowDown: -SEEK_KEY_STEP_MS,
    PageUp: tenth,
    PageDown: -tenth,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return durationMs;
  if (!(key in delta)) return null;
  return Math.min(durationMs, Math.max(0, positionMs + delta[key]));
}
