/**
 * The open stretch of playing time, in server-clock seconds. Only playing time counts: a start opens
 * it, any stop closes it and hands back its length once, so no stretch is reported twice.
 */
export class WatchInterval {
  private start: number | null = null;

  get isOpen(): boolean {
    return this.start !== null;
  }

  get startSeconds(): number | null {
    return this.start;
  }

  /** Opens the stretch; an open one keeps its start. */
  open(nowSeconds: number): void {
    this.start ??= nowSeconds;
  }

  /** Closes the stretch and returns its whole seconds; 0 when none was open. */
  close(nowSeconds: number): number {
    if (this.start === null) return 0;
    const watched = nowSeconds - this.start;
    this.start = null;
    return Math.max(0, Math.trunc(watched));
  }

  reset(): void {
    this.start = null;
  }
}
