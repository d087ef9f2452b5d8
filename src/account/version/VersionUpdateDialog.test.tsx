// The update prompt's buttons: the store button only where there is a store listing to go to, the close only when the
// update may be skipped.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VersionUpdateDialog } from './VersionUpdateDialog';
import { VersionData } from './versionData';

afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

describe('VersionUpdateDialog', () => {
  it.each([
    ['a skippable update with a listing', 1, 'com.example.drama', true, true],
    ['a skippable update without a listing', 1, '', false, true],
    ['a required update with a listing', 2, 'com.example.drama', true, false],
  ] as const)('%s', (_name, type, packageName, updateButton, closeButton) => {
    vi.stubEnv('VITE_PACKAGE_NAME', packageName);
    const version = VersionData.fromJson({ type, version: '9.0.0', remark: 'Faster', isUpgrade: 1 });
    const { container } = render(<VersionUpdateDialog version={version} close={() => {}} />);
    expect(container.querySelector('[data-action="update-now"]') !== null).toBe(updateButton);
    expect(container.querySelectorAll('button').length).toBe(Number(updateButton) + Number(closeButton));
    expect(container.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby')).toBeTruthy();
  });
});
