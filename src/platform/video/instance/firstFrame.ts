// The first frame of a load: reported once, at the first of the element's decoded frame, its first presented
// frame (where the browser tells through a frame callback) and frames moving.

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

export class FirstFrameWatch {
  private sent = false;
  private armed: { el: FrameCallbackVideo; handle: number } | null = null;

  constructor(private readonly report: () => void) {}

  /** Waits for the element's first presented frame, where the browser offers a frame callback. */
  arm(element: HTMLVideoElement): void {
    const el = element as FrameCallbackVideo;
    if (typeof el.requestVideoFrameCallback !== 'function') return;
    this.cancel();
    const handle = el.requestVideoFrameCallback(() => {
      this.armed = null;
      this.seen();
    });
    this.armed = { el, handle };
  }

  cancel(): void {
    const armed = this.armed;
    this.armed = null;
    if (armed) armed.el.cancelVideoFrameCallback?.(armed.handle);
  }

  /** A frame is there: the first one of this load is reported, later ones are not. */
  seen(): void {
    if (this.sent) return;
    this.sent = true;
    this.report();
  }

  /** A new load: its first frame is reported again. */
  reset(): void {
    this.sent = false;
  }
}
