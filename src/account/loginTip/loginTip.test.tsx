// The sign-in reminder the account registers for the tab shell: each choice closes it and is what `show` settles
// with; the back button leaves it open; "sign in" opens the sign-in sheet.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator as appNavigator, MemoryHistory } from '../../foundation/router';
import { ThemeFrame } from '../../foundation/theme';
import { OverlayHost } from '../../foundation/ui/overlay/OverlayHost';
import { clearOverlays } from '../../foundation/ui/overlay/overlayStack';
import { registerLoginSheetContent } from '../../foundation/ui/sheets/loginSheet';
import { loginTipReminder } from './loginTip';

beforeEach(() => {
  appNavigator.start(new MemoryHistory('/tab'));
  appNavigator.finishLaunch('/tab');
  void appNavigator.push('/set');
});

afterEach(() => {
  cleanup();
  clearOverlays();
  appNavigator.stop();
});

function host() {
  render(
    <ThemeFrame mode="light" trackViewport={false}>
      <OverlayHost />
    </ThemeFrame>,
  );
}

const dialog = () => document.querySelector<HTMLElement>('[data-dialog="login-tip"]');

describe('loginTipReminder', () => {
  it.each(['loginNow', 'loginLater'] as const)(
    'the %s button closes the reminder and settles it with its choice',
    async (choice) => {
      host();
      let shown!: Promise<unknown>;
      act(() => {
        shown = loginTipReminder.show();
      });
      const button = await screen.findByRole('button', { name: choice });
      const named = dialog();
      expect(named?.getAttribute('role')).toBe('dialog');
      expect(document.getElementById(named?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('loginTipTitle');
      expect(named?.textContent).toContain('loginTipContent');
      // The back button neither puts the reminder off nor leaves the page under it.
      act(() => appNavigator.back());
      expect(dialog()).not.toBeNull();
      expect(appNavigator.current?.location).toBe('/set');
      await act(async () => button.click());
      await expect(shown).resolves.toBe(choice);
      expect(dialog()).toBeNull();
    },
  );

  it('opens the sign-in sheet', async () => {
    registerLoginSheetContent(() => <p>sign-in choices</p>);
    host();
    act(() => loginTipReminder.openSignIn());
    expect(await screen.findByText('sign-in choices')).toBeTruthy();
  });
});
