// Typed page sources: a page is a named export of a module, so a missing or renamed export is a type error.
import type { ComponentType } from 'react';
import type { PageComponent, PageModule } from '../../foundation/router';

/** The names of a module's exports that are components. */
export type ComponentExports<M> = {
  [K in keyof M]: M[K] extends ComponentType<any> ? K : never;
}[keyof M] &
  string;

export interface PageSource {
  readonly titleKey: string;
  load(): Promise<PageModule>;
}

/** The export `name` of the module that `load` brings. */
export function pageOf<M, K extends ComponentExports<M>>(
  load: () => Promise<M>,
  name: K,
  titleKey = 'appName',
): PageSource {
  return { titleKey, load: () => load().then((module) => ({ default: module[name] as PageComponent, titleKey })) };
}

/** A page its feature has not built yet: the router shows its placeholder with the title. */
export function placeholderOf(titleKey: string): PageSource {
  return { titleKey, load: async () => ({ default: null, titleKey }) };
}
