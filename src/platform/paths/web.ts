import { joinPath, type PathsPort } from './port';

export const WEB_DOCUMENTS_DIR = '/app/documents';
export const WEB_CACHE_DIR = '/app/cache';

function normalise(path: string): string {
  const clean = joinPath(path).replace(/\/$/, '');
  return clean === '' ? '/' : clean;
}

/**
 * The browser has no file system for the app: directories are virtual paths whose existence is remembered for the
 * run. Storage behind them (IndexedDB, the media cache) keys itself by these names.
 */
export class WebPaths implements PathsPort {
  private readonly directories = new Set<string>(['/', '/app', WEB_DOCUMENTS_DIR, WEB_CACHE_DIR]);

  async documentsDirectory(): Promise<string> {
    return WEB_DOCUMENTS_DIR;
  }

  async cacheDirectory(): Promise<string> {
    return WEB_CACHE_DIR;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(normalise(path));
  }

  async createDirectory(path: string): Promise<void> {
    const clean = normalise(path);
    if (!clean.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
    let current = '';
    for (const piece of clean.split('/').filter(Boolean)) {
      current += `/${piece}`;
      this.directories.add(current);
    }
  }
}
