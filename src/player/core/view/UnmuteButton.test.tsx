/*
 * Mounts the unmute button in a provider container whose video port is a fake, and drives it from
 * both ends: the port reports muting, and a click must travel back through the provider to the
 * port. Each test builds its own port and container, so no muted state carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../foundation/state';
import { videoPortProvider } from '../../../platform/video';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { mutedByBrowserProvider } from '../video/mutedByBrowser';
import { UnmuteButton } from './UnmuteButton';

const i18n = createInstance();

beforeAll(async () => {
  await i18n.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: { tapToUnmute: 'Tap to unmute' } } },
  });
});

afterEach(() => cleanup());

function setUp() {
  const port = new FakeVideoPort();
  // The override is given when the container is created, so the button's first read already
  // reaches the fake port.
  const container = new ProviderContainer({ overrides: [videoPortProvider.overrideWithValue(port)] });
  render(
    <ProviderScope container={container}>
      <I18nextProvider i18n={i18n}>
        <UnmuteButton />
      </I18nextProvider>
    </ProviderScope>,
  );
  return { port, container };
}

describe('UnmuteButton', () => {
  it('shows one translated button while the browser keeps the video muted; its tap unmutes the port', () => {
    const { port } = setUp();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => port.setMutedByBrowser(true));
    const button = screen.getByRole('button', { name: 'Tap to unmute' });
    fireEvent.click(button);
    expect(port.commands.filter((c) => c.name === 'unmuteAll')).toHaveLength(1);
    // The test does not clear the flag itself: the click alone must make the button go.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('goes away when a tap elsewhere gave the sound back', () => {
    const { port, container } = setUp();
    act(() => port.setMutedByBrowser(true));
    expect(container.read(mutedByBrowserProvider)).toBe(true);
    // The change comes from the port without a click, so the provider and the button must both
    // follow it.
    act(() => port.setMutedByBrowser(false));
    expect(screen.queryByTestId('unmute-control')).toBeNull();
    expect(container.read(mutedByBrowserProvider)).toBe(false);
  });
});
