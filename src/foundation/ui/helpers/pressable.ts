// What makes an element that is not a <button> act as one: the role, a tab stop, and Enter/Space doing its tap.
import type { KeyboardEvent, MouseEvent } from 'react';

export interface PressableProps {
  readonly role: 'button';
  readonly tabIndex: number;
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: true;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onKeyUp: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface PressableOptions {
  /** The accessible name, when the content does not give a good one. */
  readonly label?: string;
  /** A copy that only fills a looping carousel: no tab stop, not read out. */
  readonly copy?: boolean;
}

/**
 * Spread on a block that takes taps (a card, a row, a banner) to make it a button for the keyboard and screen
 * readers without changing how it draws. Enter presses at once, Space on release, as a native button does; keys
 * meant for a control inside it are left alone.
 */
export function pressable(onPress: () => void, options: PressableOptions = {}): PressableProps {
  return {
    role: 'button',
    tabIndex: options.copy ? -1 : 0,
    ...(options.label ? { 'aria-label': options.label } : {}),
    ...(options.copy ? { 'aria-hidden': true as const } : {}),
    onClick: () => onPress(),
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter') {
        event.preventDefault();
        if (!event.repeat) onPress();
      } else if (event.key === ' ') {
        // Keeps the page from scrolling; the press comes on release.
        event.preventDefault();
      }
    },
    onKeyUp: (event) => {
      if (event.target !== event.currentTarget || event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
