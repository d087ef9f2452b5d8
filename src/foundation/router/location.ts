// Locations are fixed paths with query parameters; a parameter may repeat ("imageUrls=a&imageUrls=b").

/** Every value of every query parameter, in the order of the location. */
export type QueryParams = Readonly<Record<string, readonly string[]>>;

/** What callers pass: text, numbers and booleans are written as text, lists become repeated keys. */
export type ParamInput = Readonly<Record<string, unknown>>;

export interface ParsedLocation {
  path: string;
  query: QueryParams;
}

/** The text form of one parameter value ("null" for null, as printing would give). */
export function paramText(value: unknown): string {
  return value === null ? 'null' : String(value);
}

/** Turns caller parameters into query values; undefined entries are left out. */
export function toQuery(params: ParamInput | undefined): QueryParams {
  const query: Record<string, string[]> = {};
  if (!params) return query;
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    query[name] = Array.isArray(value) ? value.map(paramText) : [paramText(value)];
  }
  return query;
}

export function parseQuery(search: string): QueryParams {
  const query: Record<string, string[]> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return query;
  for (const [name, value] of new URLSearchParams(text)) {
    query[name] ??= [];
    query[name].push(value);
  }
  return query;
}

export function queryText(query: QueryParams): string {
  const search = new URLSearchParams();
  for (const [name, values] of Object.entries(query)) for (const value of values) search.append(name, value);
  return search.toString();
}

/** Path and query as one text, "/play?id=A&epid=3". */
export function locationText(path: string, query: QueryParams): string {
  const search = queryText(query);
  return search === '' ? path : `${path}?${search}`;
}

/** Reads "path?query" (an absolute URL is taken by its path and query only). */
export function parseLocation(text: string): ParsedLocation {
  let rest = text;
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(rest)) {
    const url = new URL(rest);
    rest = url.pathname + url.search;
  }
  const mark = rest.indexOf('?');
  const path = mark >= 0 ? rest.slice(0, mark) : rest;
  return { path, query: parseQuery(mark >= 0 ? rest.slice(mark + 1) : '') };
}

/** First value of a parameter, undefined when absent. */
export function firstParam(query: QueryParams, name: string): string | undefined {
  const values = query[name];
  return values && values.length > 0 ? values[0] : undefined;
}
