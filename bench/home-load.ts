// Drives the client shell's home load (no UI) against the demo service with N
// connected establishments and a fixed per-request latency, and prints for each
// N: the time to the first redraw (the list shown), the time to the full data,
// the requests sent, the most in flight, and the ratio of the full time to the
// floor the request cap allows (one home call, then ceil(5N / 6) rounds).
// Run: npx tsx bench/home-load.ts   (KAVORA_BENCH_QUICK=1: N = 1 and 3, one run each)
import { KavoApi } from '../src/api/KavoApi';
import { RequestScheduler } from '../src/api/requestScheduler';
import { setPublicSiteOrigin } from '../src/api/siteOrigin';
import { ClientShellModel } from '../src/home/clientShellModel';
import { FakeAppLinks, FakeLifecycle, MemorySecureStore } from '../src/platform/fakes';
import { systemClock } from '../src/platform/systemClock';
import { AuthStorage } from '../src/session/AuthStorage';
import { GuestSession } from '../src/session/GuestSession';
import { KavoInviteDeepLinks } from '../src/session/links/KavoInviteDeepLinks';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const LATENCY_MS = 40;
const CAP = 6;
const QUICK = process.env.KAVORA_BENCH_QUICK === '1';
const SIZES = QUICK ? [1, 3] : [1, 10, 30, 100];
const RUNS = QUICK ? 1 : 5;
// Loads run first and thrown away, so that neither side is measured cold.
const WARM_UP = QUICK ? 0 : 2;

interface Figures {
  firstRedraw: number;
  full: number;
  requests: number;
  peak: number;
}

const DEMO_EMPTY_GUEST = { phone: '+79990000002', password: 'kavora2026' };

/** The demo service in a process of its own, as a real service would be. */
async function startServiceProcess(n: number): Promise<{ url: string; child: ChildProcess }> {
  const root = join(__dirname, '..');
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['service/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      KAVORA_EXTRA_ESTABLISHMENTS: String(n),
      KAVORA_EXTRA_GUEST: 'empty',
      KAVORA_LATENCY_MS: String(LATENCY_MS),
      KAVORA_WEB_ROOT: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Kavora demo service: (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  return { url, child };
}

async function measure(n: number): Promise<Figures> {
  const service = await startServiceProcess(n);
  // what the app does at start: pictures and links are read against the public site
  setPublicSiteOrigin(service.url);
  try {
    const scheduler = new RequestScheduler(CAP);
    let requests = 0;
    const api = new KavoApi({
      baseUrl: `${service.url}/api/v1`,
      scheduler,
      fetchImpl: (input, init) => {
        requests += 1;
        return fetch(input, init);
      },
    });
    const store = new MemorySecureStore();
    const storage = new AuthStorage(store);
    const links = new KavoInviteDeepLinks({ secureStore: store, appLinks: new FakeAppLinks() });
    const login = await api.login(DEMO_EMPTY_GUEST.phone, DEMO_EMPTY_GUEST.password);
    await storage.save(String(login.access_token), String(login.refresh_token));

    const best: Figures[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const session = new GuestSession({ api, storage });
      const shell = new ClientShellModel({
        session,
        lifecycle: new FakeLifecycle(),
        clock: systemClock,
        navigator: { resetTo: () => undefined, push: () => undefined, back: () => undefined },
        messenger: { showMessage: () => undefined },
        links,
      });
      let firstRedraw = -1;
      const started = performance.now();
      const unsubscribe = shell.subscribe(() => {
        if (firstRedraw < 0 && !shell.getState().loading && shell.getState().establishments.length > 0) {
          firstRedraw = performance.now() - started;
        }
      });
      requests = 0;
      scheduler.resetPeak();
      await shell.loadAll();
      const full = performance.now() - started;
      const loaded = session.store.all().size;
      unsubscribe();
      shell.dispose();
      session.end();
      if (loaded !== n) throw new Error(`expected ${n} establishments loaded, got ${loaded}`);
      if (run >= WARM_UP) best.push({ firstRedraw, full, requests, peak: scheduler.peakInFlight });
    }
    best.sort((a, b) => a.full - b.full);
    return best[Math.floor(best.length / 2)]!;
  } finally {
    service.child.kill('SIGTERM');
  }
}

async function main() {
  console.log(
    `home load, ${LATENCY_MS} ms per request, at most ${CAP} in flight (median of ${RUNS} runs)${QUICK ? ' — quick mode, figures not judged' : ''}`,
  );
  console.log('     N  first redraw   full data  requests  max in flight   floor   ratio');
  for (const n of SIZES) {
    const f = await measure(n);
    const floor = LATENCY_MS * (1 + Math.ceil((5 * n) / CAP));
    const row = [
      String(n).padStart(6),
      `${f.firstRedraw.toFixed(0)} ms`.padStart(13),
      `${f.full.toFixed(0)} ms`.padStart(11),
      String(f.requests).padStart(9),
      String(f.peak).padStart(14),
      `${floor} ms`.padStart(8),
      (f.full / floor).toFixed(2).padStart(7),
    ];
    console.log(row.join(' '));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
