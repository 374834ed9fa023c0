// Runs the browser journeys alone (the web export must exist: npm run export:web).
import { spawnSync } from 'node:child_process';

import { root } from './webBuild.mjs';

const ensure = spawnSync('bash', ['scripts/ensure-chromium.sh'], { cwd: root, stdio: 'inherit' });
if (ensure.status !== 0) process.exit(ensure.status ?? 1);
const result = spawnSync('npx', ['jest', '--config', 'jest.e2e.config.js', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
