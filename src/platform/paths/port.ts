export interface PathsPort {
  /** The application documents directory. */
  documentsDirectory(): Promise<string>;
  /** The application cache directory. */
  cacheDirectory(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is left as it is. */
  createDirectory(path: string): Promise<void>;
}

/** Joins path pieces with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}
