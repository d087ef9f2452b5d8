// What features plug into the tab shell: the start-up popup queue, the sign-in reminder and small tab hooks.
// Each is a provider that the feature's set-up fills once (`register`); until then the shell skips it.
import type { ComponentType } from 'react';
import type { AsyncValue, ProviderContainer, Readable } from '../state';
import { hookListProvider, provider, slotProvider } from '../state';
import type { AppLifecycleState } from './lifecycleState';
import type { TabIndexType } from './tabIndex';

/** What the shell knows of the running shell when it calls a hook. */
export interface ShellContext {
  readonly container: ProviderContainer;
  /** False once the tab shell has been taken down. */
  isShown(): boolean;
}

/** The map of prompts waiting at start-up: "version", "list" (activity popups) and "popup" (home popups). */
export type StartupPopupMap = Readonly<Record<string, unknown>>;

/** The start-up popup queue (the home popups' provider and their dialogs). */
export interface StartupPopupQueue {
  /** The provider whose map the shell presents, each time it delivers one. */
  readonly source: Readable<AsyncValue<StartupPopupMap | null> | StartupPopupMap | null>;
  /** Whether the "version" entry asks for the update dialog (its upgrade flag is 1). */
  asksForUpgrade(version: unknown): boolean;
  showVersionDialog(version: unknown): Promise<void>;
  /** The kind of an activity popup; kinds 3, 4 and 5 have dialogs. */
  activityType(popup: unknown): number | undefined;
  /** The activity-event report of a popup about to be shown. */
  reportActivityShown(popup: unknown): void;
  showActivityPopup(popup: unknown): Promise<void>;
  showHomePopups(popups: readonly unknown[]): Promise<void>;
  /** Told after each popup has been shown; taking it out of the map starts the next one. */
  popupShown(entry: 'version' | 'list' | 'popup', popup: unknown): void;
  /** Puts an update found by a manual check into the map, so the shell shows its dialog over any page. */
  promptVersion?(version: unknown): void;
}

/** The reminder to bind a VIP guest account to a sign-in. */
export interface SignInReminder {
  /** Shows the reminder dialog; settles with the action chosen (null when it closed otherwise). */
  show(): Promise<'loginNow' | 'loginLater' | null>;
  /** Opens the sign-in sheet. */
  openSignIn(): void;
}

/** Small things a feature does at the shell's moments. */
export interface TabShellHook {
  /** After a bar item was tapped (the tab is already selected). */
  onTabTap?(tab: TabIndexType, shell: ShellContext): void;
  /** Once the shell is up, after its first build; may return its clean-up. */
  onShellStart?(shell: ShellContext): (() => void) | undefined;
  /** On every lifecycle change while the shell exists. */
  onLifecycle?(state: AppLifecycleState, shell: ShellContext): void;
  /** True while the "mine" tab is to show its red dot. */
  readonly mineDot?: Readable<boolean>;
  /** A floating layer over every tab page (under the bar). */
  readonly Overlay?: ComponentType;
}

export const startupPopupQueueProvider = slotProvider<StartupPopupQueue>('startupPopupQueueProvider');

export const signInReminderProvider = slotProvider<SignInReminder>('signInReminderProvider');

export const tabShellHooksProvider = hookListProvider<TabShellHook>('tabShellHooksProvider');

/** The red dot of the "mine" tab: any registered source that holds true. */
export const mineTabDotProvider = provider(
  (ref) => ref.watch(tabShellHooksProvider).some((hook) => hook.mineDot !== undefined && ref.watch(hook.mineDot)),
  { name: 'mineTabDotProvider' },
);

/** Providers the root view watches for the whole run, so they are built at start-up and live as long as the app. */
export const rootWatchesProvider = hookListProvider<Readable<unknown>>('rootWatchesProvider');
