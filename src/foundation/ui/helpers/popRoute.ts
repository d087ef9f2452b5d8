import { createContext, useContext } from 'react';
import { navigator, RouteContext } from '../../router';

/** The close action of the sheet or dialog a view sits in; back icons there close it instead of the page. */
export const DismissContext = createContext<(() => void) | null>(null);

/** `popRouteHandler`: pops the current route, without a result. */
export function popRouteHandler(): void {
  navigator.pop();
}

/**
 * The tap action of back buttons and close icons: closes the sheet or dialog around the view, or pops
 * the page the view belongs to.
 */
export function usePopRouteHandler(): () => void {
  const dismiss = useContext(DismissContext);
  const route = useContext(RouteContext);
  if (dismiss) return dismiss;
  if (route) return () => route.navigator.pop();
  return popRouteHandler;
}
