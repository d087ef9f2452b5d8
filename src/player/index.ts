// The player feature's public face: what other features may use.
export * from './controls';
export * from './core';
export * from './page';
export * from './pager';
export * from './sheets';
