// The one navigator of the app and the operations used from places outside the view tree.
import { createLogger } from '../log';
import { provider } from '../state';
import { currentRouteHolder, RouteNameObserver, recordRouteLocation } from './currentRoute';
import type { ParamInput } from './location';
import { AppNavigator } from './navigator';
import { INITIAL_LOCATION } from './routes';

const log = createLogger('navigateTo');

/** Created once for the whole run; the router view starts it. */
export const appNavigator = new AppNavigator({
  observers: [new RouteNameObserver(currentRouteHolder)],
  redirect: recordRouteLocation,
  launchPath: INITIAL_LOCATION,
});

export { appNavigator as navigator };

export function buildAppRouter(): AppNavigator {
  return appNavigator;
}

/** The router configuration; the root view watches it. */
export const routerProvider = provider(() => buildAppRouter(), { name: 'routerProvider' });

/** A map as the log prints it: "{id: A, epid: 3}". */
export function printedMap(map: ParamInput | undefined | null): string {
  if (map == null) return 'null';
  const parts = Object.entries(map).map(([key, value]) =>
    Array.isArray(value) ? `${key}: [${value.join(', ')}]` : `${key}: ${value === null ? 'null' : String(value)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** Opens a page from push messages, deep links and popups; nothing before the router is shown. */
export function navigateTo(path: string, params?: ParamInput, nav: AppNavigator = appNavigator): Promise<unknown> {
  if (!nav.mounted) return Promise.resolve(undefined);
  log.info(`- 跳转到: ${path}, 参数: ${printedMap(params)}`);
  return nav.pushNamedUnlessCurrent(path, params ?? {});
}

/** Pushes unless the current page already has that path, those parameters and extra entries. */
export function pushNamedUnlessCurrent<R = unknown>(
  name: string,
  params: ParamInput = {},
  extra: Readonly<Record<string, unknown>> = {},
  nav: AppNavigator = appNavigator,
): Promise<R | undefined> {
  return nav.pushNamedUnlessCurrent<R>(name, params, extra);
}
