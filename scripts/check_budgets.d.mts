// Types of check_budgets.mjs, for the TypeScript that uses it (the benchmark).
export interface ChunkSize {
  /** Path inside the build output, e.g. "assets/index-abc.js". */
  file: string;
  bytes: number;
  gzip: number;
  /** True for the chunk that carries the map library. */
  map: boolean;
}

export interface BuildAnalysis {
  initial: ChunkSize[];
  initialGzip: number;
  lazy: ChunkSize[];
  sourceMaps: string[];
  fallbackFonts: string[];
}

export interface Budgets {
  initialKib: number;
  lazyKib: number;
}

export const defaultBudgets: Budgets;
export function gzipBytes(content: Uint8Array | string): number;
export function htmlEntries(html: string): string[];
export function staticImports(code: string): string[];
export function analyzeBuild(dist: string): BuildAnalysis;
export function checkBudgets(analysis: BuildAnalysis, budgets?: Budgets): string[];
