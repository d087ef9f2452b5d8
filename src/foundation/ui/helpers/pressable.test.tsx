/*
 * Spreads the props of `pressable` on a div that also holds a real button, then fires clicks and
 * keys at either element, so that the calls of `onPress` show which events press the card.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressable } from './pressable';

function Card({ onPress, copy }: { onPress: () => void; copy?: boolean }) {
  return (
    <div {...pressable(onPress, { label: 'The Hidden Heiress', copy })} data-testid="card">
      <span>cover</span>
      <button type="button" onClick={() => undefined}>
        inner
      </button>
    </div>
  );
}

afterEach(cleanup);

describe('pressable', () => {
  it('is a named button with a tab stop that a tap, Enter and a released Space press once each', () => {
    const onPress = vi.fn();
    render(<Card onPress={onPress} />);
    const card = screen.getByRole('button', { name: 'The Hidden Heiress' });
    expect(card.tabIndex).toBe(0);
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    // A held Enter arrives as repeated keydowns; the handler skips those with `repeat` set, so the
    // count stays at 2: one click and one Enter.
    fireEvent.keyDown(card, { key: 'Enter', repeat: true });
    expect(onPress).toHaveBeenCalledTimes(2);
    // Space presses on release, not on the way down.
    expect(fireEvent.keyDown(card, { key: ' ' })).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent.keyUp(card, { key: ' ' });
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('leaves keys meant for a control inside it and other keys alone', () => {
    const onPress = vi.fn();
    render(<Card onPress={onPress} />);
    const inner = screen.getByRole('button', { name: 'inner' });
    // Both events bubble from the inner button to the card's handlers, where `target` differs from
    // `currentTarget`, so they return without pressing.
    fireEvent.keyDown(inner, { key: 'Enter' });
    fireEvent.keyUp(inner, { key: ' ' });
    fireEvent.keyDown(screen.getByTestId('card'), { key: 'a' });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('takes a carousel copy out of the tab order and of what is read out', () => {
    render(<Card onPress={() => undefined} copy />);
    // Found by test id because `getByRole` leaves out `aria-hidden` elements by default.
    const card = screen.getByTestId('card');
    expect(card.tabIndex).toBe(-1);
    expect(card.getAttribute('aria-hidden')).toBe('true');
  });
});
