// The safe areas as CSS sees them (env()), for code that places views in px or design units.

/**
 * The bottom safe-area inset in px. It measures a hidden probe, which forces a layout: read it when it is
 * needed, not on a path a first frame waits for.
 */
export function safeAreaBottomPx(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
