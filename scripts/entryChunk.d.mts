// Types of entryChunk.mjs for the TypeScript callers (bench/startup.ts, the tests).
export interface EntryReport {
  /** The scripts index.html loads, relative to the export's root. */
  files: string[];
  raw: number;
  gzip: number;
  /** False when the export has no source maps. */
  mapped: boolean;
  /** Project-relative paths of every source in the start scripts. */
  sources: string[];
  /** Raw bytes per package ("react-native-web", "src/app", "(runtime)", …). */
  byPackage: Map<string, number>;
}
export function startScripts(webRoot: string): string[];
export function packageOf(source: string): string;
export function projectPath(source: string, projectRoot: string): string;
export function entryReport(webRoot: string, projectRoot: string): EntryReport;
export const FORBIDDEN_AT_START: readonly string[];
export function forbiddenAtStart(sources: readonly string[]): string[];
