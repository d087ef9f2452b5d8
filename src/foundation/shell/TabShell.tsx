/**
 * A component without props whose result is null, so nothing appears.
 */
export function TabShell() {
  return null;
}
