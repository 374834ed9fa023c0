// Starts the demo service from the command line:
//   PORT (8080), KAVORA_EXTRA_ESTABLISHMENTS, KAVORA_LATENCY_MS, KAVORA_TEST_MODE=1,
//   KAVORA_EXTRA_GUEST=empty (the extras go to the guest without establishments),
//   KAVORA_WEB_ROOT (default: the web export in dist/ when it exists), KAVORA_HOST, KAVORA_LOG=1,
//   KAVORA_ORDER_STEP_MS (how long a pre-order stays in each status; 20000).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startService } from './server';

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    process.stderr.write(`${name} должно быть целым неотрицательным числом, получено «${raw}»\n`);
    process.exit(2);
  }
  return value;
}

function webRootSetting(): string | null {
  const raw = process.env.KAVORA_WEB_ROOT?.trim();
  if (raw) {
    const root = resolve(raw);
    if (!existsSync(join(root, 'index.html'))) {
      process.stderr.write(`KAVORA_WEB_ROOT: в «${root}» нет index.html\n`);
      process.exit(2);
    }
    return root;
  }
  const dist = resolve(__dirname, '..', 'dist');
  return existsSync(join(dist, 'index.html')) ? dist : null;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/** This machine only, unless KAVORA_HOST names another address; that is said out loud. */
function hostSetting(): string {
  const host = process.env.KAVORA_HOST?.trim() || '127.0.0.1';
  if (!LOOPBACK.has(host)) {
    process.stderr.write(
      `ВНИМАНИЕ: KAVORA_HOST=${host}: демо-сервис доступен не только с этого компьютера. ` +
        'Его данные и пароли — демонстрационные, а сам он не защищён для работы в сети.\n',
    );
  }
  return host;
}

async function main(): Promise<void> {
  const webRoot = webRootSetting();
  const service = await startService({
    port: intSetting('PORT', 8080),
    host: hostSetting(),
    extraEstablishments: intSetting('KAVORA_EXTRA_ESTABLISHMENTS', 0),
    extraEstablishmentsGuest: process.env.KAVORA_EXTRA_GUEST === 'empty' ? 'empty' : 'demo',
    latencyMs: intSetting('KAVORA_LATENCY_MS', 0),
    testMode: process.env.KAVORA_TEST_MODE === '1',
    webRoot,
    log: process.env.KAVORA_LOG === '1',
    orderStepMs: intSetting('KAVORA_ORDER_STEP_MS', 0) || undefined,
    bigMenuProducts: intSetting('KAVORA_BIG_MENU', 0),
    extraOperations: intSetting('KAVORA_EXTRA_OPERATIONS', 0),
  });
  // The demo credentials are public demo data, printed so a newcomer can sign in.
  const lines = [
    `Kavora demo service: ${service.url}`,
    webRoot ? `Web app: ${service.url}/ (from ${webRoot})` : 'Web app: not served (no web export found)',
    `Demo guest: ${service.demo.phone} / ${service.demo.password} (${service.demo.fullName})`,
    `Guest without establishments: ${service.demo.emptyPhone} / ${service.demo.emptyPassword}`,
  ];
  if (process.env.KAVORA_TEST_MODE === '1') lines.push('Test mode: /__test endpoints enabled');
  process.stdout.write(`${lines.join('\n')}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: stopping…\n`);
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  process.stderr.write(`Could not start the service: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
