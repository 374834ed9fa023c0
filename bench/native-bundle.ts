// The size of the Android bundle (Hermes bytecode) of the guest app next to the
// blank Expo app (bench/blank), both exported with `expo export --platform
// android` into temporary folders. The figure to keep from growing.
//
// Run: npx tsx bench/native-bundle.ts
//   KAVORA_BENCH_QUICK=1   the same two exports (there is no smaller size to take)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BLANK_PROJECT, ROOT } from './lib/blankApp';

/** Exports the project in `cwd` for Android and returns the size of its bundle in bytes. */
function androidBundleBytes(cwd: string, label: string): number {
  const outDir = mkdtempSync(join(tmpdir(), 'kavora-bench-android-'));
  try {
    const started = Date.now();
    const result = spawnSync(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      timeout: 600_000,
    });
    if (result.status !== 0) {
      const detail = (result.stderr || result.stdout || String(result.error ?? '')).trim().split('\n').slice(-5).join('\n');
      throw new Error(`${label}: the Android export failed:\n${detail}`);
    }
    const folder = join(outDir, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
    if (bundles.length === 0) throw new Error(`${label}: no bundle in ${folder}`);
    const bytes = bundles.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
    console.log(`${label} exported in ${((Date.now() - started) / 1000).toFixed(1)} s: ${bundles.join(', ')}`);
    return bytes;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function main(): void {
  const app = androidBundleBytes(ROOT, 'guest app');
  const blank = androidBundleBytes(BLANK_PROJECT, 'blank app');
  console.log('\nAndroid bundle (Hermes bytecode)');
  console.log(`  guest app: ${mb(app)} (${app} bytes)`);
  console.log(`  blank app: ${mb(blank)} (${blank} bytes)`);
  console.log(`  ratio: ${(app / blank).toFixed(2)} ×`);
}

main();
