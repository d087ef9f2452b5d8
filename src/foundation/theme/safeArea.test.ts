// The safe-area probe reads the bottom inset CSS gives and leaves nothing in the page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeAreaBottomPx } from './safeArea';

afterEach(() => vi.restoreAllMocks());

describe('safeAreaBottomPx', () => {
  it('measures a probe as tall as the bottom inset and removes it', () => {
    const before = document.body.childElementCount;
    let probed: HTMLElement | null = null;
    // jsdom computes no env(): a hidden fixed element in the page stands for the probe the browser would measure.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const probe = this.isConnected && this.style.position === 'fixed' && this.style.visibility === 'hidden';
      if (probe) probed = this;
      const height = probe ? 34 : 0;
      return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) };
    });
    expect(safeAreaBottomPx()).toBe(34);
    expect(probed).not.toBeNull();
    expect(probed!.isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(before);
  });
});
