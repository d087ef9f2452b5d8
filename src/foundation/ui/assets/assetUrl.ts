/** Bundled asset paths ("assets/svg/icon_back.svg") as URLs the page can load. */
export function assetUrl(path: string): string | null {
  const trimmed = path.trim().replace(/^\/+/, '');
  if (!trimmed.startsWith('assets/') || trimmed.includes('..') || /[?#\\]/.test(trimmed)) return null;
  return `${import.meta.env.BASE_URL ?? '/'}${trimmed}`;
}

export function isSvgPath(path: string): boolean {
  return path.toLowerCase().endsWith('.svg');
}
