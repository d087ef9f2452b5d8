// The player feature's public face: what other features may use.
export * from './core';
export * from './controls';
export * from './page';
export * from './sheets';
