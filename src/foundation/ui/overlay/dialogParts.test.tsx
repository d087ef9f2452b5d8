// The parts every dialog and sheet is built of: the close button closes what it sits in (or does what it is told),
// the header puts it on its side, and the frame is a named modal dialog that keeps Tab inside and closes on Escape
// wherever a close button would.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DismissContext } from '../helpers/popRoute';
import { CLOSE_ICON, CloseButton } from './CloseButton';
import { DialogFrame } from './DialogFrame';
import { DialogHeader } from './DialogHeader';
import { OverlayHost } from './OverlayHost';
import { clearOverlays, presentOverlay } from './overlayStack';

// The overlay stack lives outside React, so unmounting does not empty it; a view left there would
// show in the next test's host. Unmounting first means no host is still listening when the stack
// is cleared.
afterEach(() => {
  cleanup();
  clearOverlays();
});

/**
 * Looked up afresh on each call, so it stays right after a rerender. It throws unless exactly one
 * button matches, and the name it matches is the text key itself.
 */
const closeButton = () => screen.getByRole('button', { name: 'closeText' });

describe('CloseButton', () => {
  it('is named, draws the one close icon and passes its data on', () => {
    render(<CloseButton onClose={() => {}} data-action="close-thing" />);
    expect(closeButton().getAttribute('type')).toBe('button');
    expect(closeButton().getAttribute('data-action')).toBe('close-thing');
    expect(closeButton().querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(CLOSE_ICON);
  });

  // The last two columns are the expected calls of the surrounding dismiss and of the button's own
  // close: one tap runs exactly one of them.
  it.each([
    ['closes the dialog or sheet it sits in', false, 1, 0],
    ['does only what it is told when given a close of its own', true, 0, 1],
  ])('%s', (_name, own, dismissed, told) => {
    // Stands for the close of the surrounding dialog, which the button finds through the context
    // and uses only when it has no onClose.
    const dismiss = vi.fn();
    const onClose = vi.fn();
    render(
      <DismissContext.Provider value={dismiss}>
        <CloseButton onClose={own ? onClose : undefined} />
      </DismissContext.Provider>,
    );
    fireEvent.click(closeButton());
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    expect(onClose).toHaveBeenCalledTimes(told);
  });
});

describe('DialogHeader', () => {
  // Reduces the header's direct children to words in document order. The spacer has no text, so
  // its empty string falls through to 'space'.
  const order = () =>
    [...document.querySelectorAll('[data-dialog-header] > *')].map((el) =>
      el.tagName === 'BUTTON' ? 'close' : el.textContent || 'space',
    );

  // Only the 'end' case passes a leading icon, because the header draws the close button in that
  // place when it is at the start.
  it.each([
    ['end', { leading: <b>icon</b> }, ['icon', 'Speed', 'close']],
    ['start', {}, ['close', 'Speed', 'space']],
  ] as const)('with the close button at the %s', (side, extra, expected) => {
    render(<DialogHeader title="Speed" closeSide={side} onClose={() => {}} {...extra} />);
    expect(order()).toEqual(expected);
  });

  it('closes the sheet it heads, unless it is told what closing does', () => {
    const dismiss = vi.fn();
    const answer = vi.fn();
    // The header has no onClose here and hands undefined on to its button, so the tap falls back
    // to the context.
    const { rerender } = render(
      <DismissContext.Provider value={dismiss}>
        <DialogHeader title="Comments" closeProps={{ 'data-action': 'close' }} />
      </DismissContext.Provider>,
    );
    fireEvent.click(closeButton());
    expect(dismiss).toHaveBeenCalledTimes(1);
    rerender(
      <DismissContext.Provider value={dismiss}>
        <DialogHeader title="Comments" onClose={() => answer('leave')} />
      </DismissContext.Provider>,
    );
    fireEvent.click(closeButton());
    expect(answer).toHaveBeenCalledWith('leave');
    // Still 1 from the first tap: an own close replaces the dismissal instead of running before
    // it.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('DialogFrame', () => {
  // A null column means the attribute must be absent, so a dialog never carries both kinds of
  // name.
  it.each([
    ['a translated label', { label: 'Special offer' }, 'Special offer', null],
    ['the element showing its title', { labelledBy: 'offer-title' }, null, 'offer-title'],
  ] as const)('is a modal dialog named by %s', (_name, name, label, labelledBy) => {
    render(
      <DialogFrame {...name} data-dialog="offer">
        <h2 id="offer-title">Special offer</h2>
      </DialogFrame>,
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-label')).toBe(label);
    expect(dialog.getAttribute('aria-labelledby')).toBe(labelledBy);
    expect(dialog.getAttribute('data-dialog')).toBe('offer');
  });

  it('closes on Escape and by its close button where it has a close, and on neither where it has none', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <DialogFrame label="Update" onClose={onClose}>
        <button type="button">update now</button>
        <CloseButton />
      </DialogFrame>,
    );
    // Fired on a button inside, so the key reaches the frame by bubbling, as it does when a
    // control has the focus.
    fireEvent.keyDown(screen.getByText('update now'), { key: 'Escape' });
    fireEvent.click(closeButton());
    // One call from Escape and one from the close button, which got the same function through the
    // frame's context.
    expect(onClose).toHaveBeenCalledTimes(2);

    // A required update: no close button, and Escape leaves it up.
    rerender(
      <DialogFrame label="Update">
        <button type="button">update now</button>
      </DialogFrame>,
    );
    // fireEvent returns false once a handler has prevented the default, so true shows that the
    // frame left the key untouched.
    const notHandled = fireEvent.keyDown(screen.getByText('update now'), { key: 'Escape' });
    expect(notHandled).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('closes only the innermost dialog on Escape', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <DialogFrame label="Offer" onClose={outer}>
        <DialogFrame label="Confirm" onClose={inner}>
          <button type="button">ok</button>
        </DialogFrame>
      </DialogFrame>,
    );
    // The key meets the inner frame first, which prevents the default and stops the event there.
    // The outer frame would also ignore an event whose default was already prevented.
    fireEvent.keyDown(screen.getByText('ok'), { key: 'Escape' });
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('keeps Tab inside: past the last control to the first, before the first to the last', () => {
    render(
      <>
        <button type="button">page behind</button>
        <DialogFrame label="Offer" onClose={() => {}}>
          <button type="button">grab</button>
          <button type="button" disabled>
            sold out
          </button>
          <CloseButton />
        </DialogFrame>
      </>,
    );
    const grab = screen.getByText('grab');
    closeButton().focus();
    // The false result matters as much as the new focus: without preventing the default, the
    // browser would move the focus a second time after the frame had.
    expect(fireEvent.keyDown(closeButton(), { key: 'Tab' })).toBe(false);
    expect(document.activeElement).toBe(grab);
    expect(fireEvent.keyDown(grab, { key: 'Tab', shiftKey: true })).toBe(false);
    expect(document.activeElement).toBe(closeButton());
    // Between the ends the browser moves the focus itself.
    grab.focus();
    // The first control is an end only for Shift+Tab, so a plain Tab here is not intercepted.
    expect(fireEvent.keyDown(grab, { key: 'Tab' })).toBe(true);
    // From the dialog's own background, Tab goes to its first control.
    const dialog = screen.getByRole('dialog');
    // The frame can be focused by script because of its tabIndex of -1, but it is not one of its
    // own controls. That counts as outside them, so Tab goes to the first.
    dialog.focus();
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(grab);
  });

  it('presented, it takes the focus and settles once Escape closed it', async () => {
    render(<OverlayHost />);
    // Assigned inside the act callback, which the compiler cannot see running, hence the definite
    // assignment mark.
    let shown!: Promise<string | undefined>;
    // Leaving act flushes the render and its effects, so the host has already moved the focus when
    // the next line checks it.
    act(() => {
      shown = presentOverlay<string>((close) => (
        <DialogFrame label="Offer" onClose={() => close('closed')}>
          <CloseButton />
        </DialogFrame>
      ));
    });
    expect(document.activeElement).toBe(closeButton());
    // Escape runs the frame's onClose, which calls close with 'closed'; that value settles the
    // promise, and the host drops the entry.
    act(() => {
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
    });
    await expect(shown).resolves.toBe('closed');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
