// Checks a web export (default dist/): the scripts the page loads before its
// first screen must hold no module of the screens after sign-in nor a library
// only they use (startBudget.json). Reads the export's source maps; prints the
// entry's size. Exit code 1 on a breach or when the maps are missing.
import { resolve } from 'node:path';

import { entryReport, forbiddenAtStart } from './entryChunk.mjs';
import { root } from './webBuild.mjs';

const webRoot = resolve(root, process.argv[2] ?? 'dist');
const report = entryReport(webRoot, root);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`start scripts: ${report.files.join(', ')} — ${kb(report.raw)} raw, ${kb(report.gzip)} gzip`);
if (!report.mapped) {
  console.log('✖ the export has no source maps: build it with npm run export:web');
  process.exit(1);
}
const breaches = forbiddenAtStart(report.sources);
if (breaches.length > 0) {
  console.log(`✖ the start scripts hold ${breaches.length} module(s) the first screens do not draw:`);
  for (const source of breaches.slice(0, 30)) console.log(`  ${source}`);
  process.exit(1);
}
console.log('✔ nothing of the screens after sign-in loads at start');
