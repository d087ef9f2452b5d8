/*
 * Drives CrossFade through key changes with the Web Animations methods replaced by recorders, so a
 * fade ends only when a test ends it. A test installs the stubs before rendering, changes the key
 * by rerendering, then finds a layer's newest run by its text and finishes it to see which
 * children remain. The helpers share one run list, emptied at each install.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CrossFade } from './CrossFade';

interface Run {
  el: Element;
  keyframes: Keyframe[];
  finish: () => void;
  cancelled: boolean;
}

let runs: Run[] = [];

function installAnimations() {
  runs = [];
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[]) {
    const animation = { onfinish: null, cancel: () => {} } as unknown as Animation;
    const run: Run = {
      el: this,
      keyframes,
      cancelled: false,
      // Looks up onfinish at call time, because the component assigns it only after animate has
      // returned.
      finish: () => animation.onfinish?.call(animation, {} as AnimationPlaybackEvent),
    };
    animation.cancel = () => {
      run.cancelled = true;
    };
    runs.push(run);
    return animation;
  } as typeof Element.prototype.animate;
  Element.prototype.getAnimations = function (this: Element) {
    return runs.filter((r) => r.el === this && !r.cancelled).map(() => ({ cancel: () => {} }) as Animation);
  };
}

afterEach(() => {
  cleanup();
  // Removing the stubs restores the state without animate that the last test needs; unmounting
  // goes first so the layers' cleanup still finds them.
  delete (Element.prototype as { animate?: unknown }).animate;
  delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
});

const fade = (cover: string, durationMs = 1650) => (
  <CrossFade itemKey={cover} durationMs={durationMs}>
    <span>{cover}</span>
  </CrossFade>
);

const layer = (text: string) => screen.getByText(text).parentElement as HTMLElement;
const shown = () => Array.from(document.querySelectorAll('span')).map((s) => s.textContent);
/**
 * A layer that faded in and then out has two runs on one element; the last counts, since only a
 * fade-out's finish drops the layer.
 */
const runOf = (text: string) => runs.filter((r) => r.el === layer(text) && !r.cancelled).at(-1);

describe('CrossFade', () => {
  it('shows the first child at once, then fades the next in over the old one, which leaves when its fade ends', () => {
    installAnimations();
    const view = render(fade('a'));
    expect(runs).toEqual([]);
    view.rerender(fade('b'));
    expect(shown()).toEqual(['a', 'b']);
    expect(runOf('a')?.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    expect(runOf('b')?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(layer('a').getAttribute('aria-hidden')).toBe('true');
    act(() => runOf('a')?.finish());
    expect(shown()).toEqual(['b']);
  });

  it('a child that comes back while fading out takes the place of its old layer', () => {
    installAnimations();
    const view = render(fade('a'));
    view.rerender(fade('b'));
    view.rerender(fade('a'));
    // The returning key is filtered out of the leaving list and drawn last, so b now fades out
    // beneath a.
    expect(shown()).toEqual(['b', 'a']);
    expect(layer('a').getAttribute('aria-hidden')).toBeNull();
    act(() => runOf('b')?.finish());
    expect(shown()).toEqual(['a']);
  });

  it('a leaving child keeps the look it had when its key changed', () => {
    installAnimations();
    const view = render(
      <CrossFade itemKey="a" durationMs={100}>
        <span>first look</span>
      </CrossFade>,
    );
    view.rerender(
      <CrossFade itemKey="a" durationMs={100}>
        <span>last look</span>
      </CrossFade>,
    );
    // While this renders, the ref still holds the child of the previous commit, which becomes the
    // leaving layer.
    view.rerender(
      <CrossFade itemKey="b" durationMs={100}>
        <span>next</span>
      </CrossFade>,
    );
    expect(shown()).toEqual(['last look', 'next']);
  });

  it('without Web Animations the old child goes at once', () => {
    const view = render(fade('a'));
    view.rerender(fade('b'));
    expect(shown()).toEqual(['b']);
  });
});
