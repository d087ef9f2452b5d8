// The update prompt's buttons: the store button only where there is a store listing to go to, the close when the
// update may be skipped or there is nowhere to take it.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VersionUpdateDialog } from './VersionUpdateDialog';
import { VersionData } from './versionData';

// The package name stub is undone along with the rendered tree, so a listing set by one case
// cannot decide the buttons of the next.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

describe('VersionUpdateDialog', () => {
  // The columns after the name are type, package name, update button and close button. In the last
  // row type 2 would hide the close button, but an empty package name gives no store URL, which
  // makes the prompt closable again.
  it.each([
    ['a skippable update with a listing', 1, 'com.example.drama', true, true],
    ['a skippable update without a listing', 1, '', false, true],
    ['a required update with a listing', 2, 'com.example.drama', true, false],
    ['a required update without a listing', 2, '', false, true],
  ] as const)('%s', (_name, type, packageName, updateButton, closeButton) => {
    vi.stubEnv('VITE_PACKAGE_NAME', packageName);
    const version = VersionData.fromJson({ type, version: '9.0.0', remark: 'Faster', isUpgrade: 1 });
    const { container } = render(<VersionUpdateDialog version={version} close={() => {}} />);
    expect(container.querySelector('[data-action="update-now"]') !== null).toBe(updateButton);
    // Counting the buttons also rules out extra ones: a skippable update with a listing must show
    // exactly 1 + 1 = 2.
    expect(container.querySelectorAll('button').length).toBe(Number(updateButton) + Number(closeButton));
    expect(container.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby')).toBeTruthy();
  });

  // The close spy does not unmount the prompt, so Escape still reaches it after the click: one
  // call from each gives 2. With a listing there is no close button and Escape does nothing,
  // giving 0.
  it.each([
    ['a required update without a listing', 2, '', 2],
    ['a required update with a listing', 2, 'com.example.drama', 0],
  ] as const)('%s closes by its button and by Escape %i times', (_name, type, packageName, closes) => {
    vi.stubEnv('VITE_PACKAGE_NAME', packageName);
    const close = vi.fn();
    const version = VersionData.fromJson({ type, version: '9.0.0', remark: 'Faster', isUpgrade: 1 });
    const { container } = render(<VersionUpdateDialog version={version} close={close} />);
    const closeButton = screen.queryByRole('button', { name: 'closeText' });
    if (closeButton) fireEvent.click(closeButton);
    fireEvent.keyDown(container.querySelector('[role="dialog"]')!, { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
