export * from './adConfig';
export * from './cache';
export * from './common';
export * from './defineRecord';
export * from './short';
export * from './user';
