// The blank Expo web app (bench/blank: one Text) the browser benches measure
// next to the guest app, exported into a temporary folder once per run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const BLANK_PROJECT = join(ROOT, 'bench', 'blank');
export const BLANK_TEXT = 'Blank Expo app';

/** Exports bench/blank into a temporary folder (or takes KAVORA_BLANK_WEB_ROOT). */
export function exportBlankApp(): string {
  const given = process.env.KAVORA_BLANK_WEB_ROOT?.trim();
  if (given) return resolve(given);
  const outDir = join(tmpdir(), 'kavora-bench-blank-web');
  const started = Date.now();
  // The blank project's folder is the app root; its packages come from the repository's node_modules.
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    { cwd: BLANK_PROJECT, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }, encoding: 'utf8', timeout: 600_000 },
  );
  if (result.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    const detail = (result.stderr || result.stdout || String(result.error ?? '')).trim().split('\n').slice(-5).join('\n');
    throw new Error(`the blank app could not be exported:\n${detail}`);
  }
  console.log(`blank app exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

/** The guest app's web export (KAVORA_WEB_ROOT, default dist/). */
export function appWebRoot(): string {
  const root = resolve(process.env.KAVORA_WEB_ROOT?.trim() || join(ROOT, 'dist'));
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no web export in ${root}: run npm run export:web`);
  return root;
}
