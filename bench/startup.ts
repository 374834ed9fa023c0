// Prints the web bundle's size (raw and gzip) and the time from navigation to
// the login title in headless Chromium (median of 7 runs, each in a fresh
// browser context). Run: npx tsx bench/startup.ts  (needs dist/: npm run export:web)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { startService } from '../service/server';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
const RUNS = 7;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main() {
  const files = jsFiles(join(DIST, '_expo'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  // The first screen only needs the entry bundle; lazily loaded chunks are listed apart.
  const entry = files.filter((f) => /\/index-[^/]+\.js$/.test(f));
  const entryGzip = entry.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  console.log(`web bundle: ${files.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip (entry ${kb(entryGzip)} gzip)`);

  const service = await startService({ port: 0, webRoot: DIST });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(service.url);
      await page.getByText('Вход гостя').first().waitFor({ timeout: 30000 });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  console.log(`navigation → "Вход гостя": median ${median(times)} ms over ${RUNS} runs (${times.join(', ')} ms)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
