// npm run e2e [-- <playwright args>]: the browser tests against the web export.
//
// One web export serves every run: it is built with placeholder service origins, and each run's
// static servers write their own local service's origins into the bundle as they load it. So the
// export is reused across runs (and by engineers running at once) until the sources change, and
// every Playwright worker gets its own local service, so faults set by one test never reach another.
//
//   --export-only    build (or find cached) the web export and stop, so that it can be built while other work runs
//   E2E_REBUILD=1    export again even when the sources did not change
//   E2E_WORKERS=N    parallel workers, each with its own local service (default half the cores, 2 to 8; --workers/-j wins)
import { rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import {
  MESSAGING_PLACEHOLDER,
  SERVICE_PLACEHOLDER,
  ensureExport,
  exportDir,
  loadExport,
  loadSimulator,
  root,
  run,
  serveExport,
} from './webExport.mjs';

function workerCount(args) {
  for (let i = 0; i < args.length; i += 1) {
    const match = /^--workers=(\d+)$/.exec(args[i]);
    if (match) return Number(match[1]);
    if ((args[i] === '--workers' || args[i] === '-j') && /^\d+$/.test(args[i + 1] ?? '')) return Number(args[i + 1]);
  }
  const fromEnv = Number(process.env.E2E_WORKERS);
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : defaultWorkers();
}

/**
 * Half the machine's cores: a test keeps its Chromium busy only part of the time (it mostly waits on
 * the page), and the other half stays for the browsers' own processes, the local services and the
 * test runner. At most 8: one process serves every worker's app and local service.
 */
function defaultWorkers() {
  return Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--export-only')) {
    const dir = await ensureExport();
    // Not cached (the sources changed meanwhile): the browser run will export again.
    if (dir !== exportDir) rmSync(dir, { recursive: true, force: true });
    return 0;
  }
  const chromium = findChromium();
  if (!chromium) {
    console.error('e2e: Chromium was not found (PATH or CHROMIUM_PATH). Debian: apt-get install -y chromium');
    return 1;
  }

  const dir = await ensureExport();
  const files = loadExport(dir);
  // An export that was not cached is only this run's; it is in memory now.
  if (dir !== exportDir) rmSync(dir, { recursive: true, force: true });
  const startSimulator = await loadSimulator();
  const workers = Math.max(1, workerCount(args));

  const closers = [];
  const instances = [];
  try {
    for (let i = 0; i < workers; i += 1) {
      const simulator = startSimulator ? await startSimulator({ host: '127.0.0.1' }) : undefined;
      if (simulator) closers.push(() => simulator.close());
      // Without a local service the app still starts; requests go to a port nothing listens on.
      const origins = simulator
        ? { serviceUrl: simulator.serviceUrl, messagingUrl: simulator.messagingUrl }
        : { serviceUrl: SERVICE_PLACEHOLDER, messagingUrl: MESSAGING_PLACEHOLDER };
      const server = await serveExport(files, origins);
      closers.push(() => new Promise((resolve) => server.close(() => resolve())));
      const { port } = server.address();
      instances.push({ baseURL: `http://127.0.0.1:${port}`, ...origins, simulator: Boolean(simulator) });
    }
    console.log(`e2e: ${workers} worker(s), Chromium ${chromium}${startSimulator ? '' : ', no local service'}`);

    const cli = join(root, 'node_modules', '@playwright', 'test', 'cli.js');
    const hasWorkersArg = args.some((arg) => arg === '-j' || arg.startsWith('--workers'));
    return await run(
      process.execPath,
      [
        cli,
        'test',
        '--config',
        join(root, 'playwright.config.ts'),
        ...(hasWorkersArg ? [] : [`--workers=${workers}`]),
        ...args,
      ],
      {
        env: {
          ...process.env,
          E2E_INSTANCES: JSON.stringify(instances),
          E2E_CHROMIUM: chromium,
          PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
        },
      },
    );
  } finally {
    await Promise.allSettled(closers.map((close) => close()));
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
