// Types of check-cycles.mjs, a plain script so that `npm test` runs it with node alone.
export type ImportGraph = Map<string, Set<string>>;

export interface ImportCycles {
  /** Every file of the knot, sorted. */
  members: string[];
  /** Each member's shortest loop back to itself, the first file repeated at the end. */
  loops: string[][];
}

export function importSpecifiers(fileName: string, text: string): string[];
export function resolveSpecifier(
  fromFile: string,
  specifier: string,
  isFile?: (path: string) => boolean,
): string | null;
export function importGraph(folder: string): ImportGraph;
export function findCycles(graph: ImportGraph): ImportCycles[];
