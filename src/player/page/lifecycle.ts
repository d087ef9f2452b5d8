// What the player page switches on while it is shown, and what pauses and resumes its player around it.
import { useEffect } from 'react';
import { type AppNavigator, currentRouteHolder, type RouteEntry } from '../../foundation/router';
import type { ProviderContainer } from '../../foundation/state';
import { recentWatchStateProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import { connectivityPortProvider, isOffline } from '../../platform/connectivity';
import { type AppLifecycleState, lifecyclePortProvider } from '../../platform/lifecycle';
import { type ScreenProtectPort, screenProtectPortProvider } from '../../platform/screenProtect';
import { type WakeLockPort, wakeLockPortProvider } from '../../platform/wakeLock';
import { playerControllerProvider } from '../core/controller/playerController';
import { epIndexProvider, pageShownProvider } from '../pageState/providers';

/** How long the "networkNone" toast stays. */
export const NETWORK_NONE_TOAST_MS = 5000;

export interface LifecycleContext {
  container: ProviderContainer;
  videoid: string;
  entry: RouteEntry;
  navigator: AppNavigator;
  /** Shows the "networkNone" toast in the centre of the screen. */
  showOffline: () => void;
}

function controller(ctx: LifecycleContext) {
  return ctx.container.read(playerControllerProvider(ctx.videoid).notifier);
}

/**
 * App lifecycle: only while a player location is on top. Pausing hits any player page; only the page
 * that is the current route resumes, so a page covered by another never starts playing behind it.
 */
export function onPlayerAppLifecycle(ctx: LifecycleContext, state: AppLifecycleState): void {
  const top = ctx.navigator.current;
  if (!top?.location.includes('/play')) return;
  if (state === 'resumed') {
    if (top.key === ctx.entry.key) controller(ctx).resumeCurrentPlayer();
  } else if (state === 'paused' || state === 'inactive') {
    controller(ctx).pauseCurrentPlayer();
  }
}

/** Another page over the player (its name no longer names the drama): pause; failures are ignored. */
export function pauseOnRouteChange(ctx: LifecycleContext, routeName: string): void {
  if (routeName.includes(ctx.videoid)) return;
  try {
    controller(ctx).pauseCurrentPlayer();
  } catch {
    // The controller may already be gone.
  }
}

/**
 * Another route covers the page: its players go, so that a stack of player pages holds only the top one's.
 * Leaving the episode keeps its position; the episode page attaches again there when the page shows.
 */
export function releaseCoveredPlayerPage(container: ProviderContainer, videoid: string): void {
  container.read(pageShownProvider(videoid).notifier).set(false);
  container.read(epIndexProvider(videoid).notifier).cancelPreload();
  const controller = playerControllerProvider(videoid);
  if (!container.exists(controller)) return;
  const playback = container.read(controller.notifier);
  playback.finishCurrentEpisode();
  playback.releaseAllPlayers();
}

/** The page is on top again: its episode page attaches a player, and the next episode preloads as usual. */
export function revealPlayerPage(container: ProviderContainer, videoid: string): void {
  container.read(pageShownProvider(videoid).notifier).set(true);
  const index = container.read(epIndexProvider(videoid).notifier);
  if (index.state !== -1) index.schedulePreload();
}

/** Set-up on mount and tear-down on unmount, in their fixed orders. */
export function onPlayerPageInit(ctx: LifecycleContext): () => void {
  const { container } = ctx;
  const screenProtect = container.read(screenProtectPortProvider);
  const wakeLock = container.read(wakeLockPortProvider);
  void screenProtect.protectDataLeakageOn().catch(() => {});
  void wakeLock.enable().catch(() => {});
  const lifecycle = container.read(lifecyclePortProvider);
  const offLifecycle = lifecycle.onStateChange((s) => onPlayerAppLifecycle(ctx, s));
  const offRoute = currentRouteHolder.addListener((name) => pauseOnRouteChange(ctx, name));
  let alive = true;
  queueMicrotask(() => {
    if (alive) container.read(recentWatchStateProvider.notifier).setRecentWatchViewMode('hidden');
  });
  const connectivity = container.read(connectivityPortProvider);
  const offConnectivity = connectivity.onConnectivityChanged(() => {
    connectivity
      .checkConnectivity()
      .then((results) => {
        if (alive && isOffline(results)) ctx.showOffline();
      })
      .catch(() => {});
  });
  return () => {
    alive = false;
    onPlayerPageDispose({ offLifecycle, screenProtect, wakeLock, offConnectivity, offRoute });
  };
}

/** What the set-up holds on to; the tear-down undoes it. */
export interface PlayerPageHandles {
  offLifecycle: () => void;
  screenProtect: ScreenProtectPort;
  wakeLock: WakeLockPort;
  offConnectivity: (() => void) | null;
  offRoute: () => void;
}

/** Tear-down in its fixed order: observer, screen protection, wake lock, connectivity, route listener. */
export function onPlayerPageDispose(handles: PlayerPageHandles): void {
  handles.offLifecycle();
  void handles.screenProtect.protectDataLeakageOff().catch(() => {});
  void handles.wakeLock.disable().catch(() => {});
  handles.offConnectivity?.();
  handles.offRoute();
}

export function usePlayerPageLifecycle(ctx: LifecycleContext): void {
  const { container, videoid, entry } = ctx;
  useEffect(() => onPlayerPageInit(ctx), [container, videoid, entry.key]);
}
