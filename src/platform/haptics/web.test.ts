/*
 * Drives `WebHaptics` with injected vibrate functions to see which length each method sends and
 * that failures stay inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { HAPTIC_PATTERN_MS, WebHaptics } from './web';

describe('WebHaptics', () => {
  it.each([
    ['lightImpact', HAPTIC_PATTERN_MS.light],
    ['mediumImpact', HAPTIC_PATTERN_MS.medium],
    ['heavyImpact', HAPTIC_PATTERN_MS.heavy],
    ['selectionClick', HAPTIC_PATTERN_MS.selection],
  ] as const)('%s vibrates for its length', (method, ms) => {
    const vibrate = vi.fn(() => true);
    new WebHaptics(vibrate)[method]();
    expect(vibrate).toHaveBeenCalledWith(ms);
  });

  it('is silent without vibration or when vibration throws', () => {
    // An explicit undefined selects the constructor's default, so `browserVibrate` decides here
    // and gives undefined where `navigator.vibrate` is missing.
    expect(() => new WebHaptics(undefined).mediumImpact()).not.toThrow();
    const throwing = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(() => new WebHaptics(throwing).heavyImpact()).not.toThrow();
  });
});
