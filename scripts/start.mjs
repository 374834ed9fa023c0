// npm start: builds the web app when it is missing or older than its sources,
// then runs the demo service serving the app and the API on one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, distDir, root, webBuildIsStale } from './webBuild.mjs';

if (webBuildIsStale()) {
  console.log('Собираю веб-версию приложения (это займёт около минуты)…');
  const status = buildWeb({ quiet: true });
  if (status !== 0) {
    console.error('Сборка веб-версии не удалась.');
    process.exit(status);
  }
}

const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['service/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KAVORA_WEB_ROOT: distDir },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
