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
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { availableParallelism } from 'node:os';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { findChromium } from './chromium.mjs';
import { listFiles, sourceHash as exportSourceHash } from './exportSources.mjs';
import { localBuildEnv } from './localBuild.mjs';
import { securityHeaders } from './securityHeaders.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const exportDir = join(root, 'dist', 'e2e-web');
const hashFile = '.source-hash';

/** Placeholders baked into the export; replaced per server by the real origins. Loopback: this is a local (test) build. */
const SERVICE_PLACEHOLDER = 'http://127.0.0.1:65501';
const MESSAGING_PLACEHOLDER = 'http://127.0.0.1:65502';

const sourceHash = () => exportSourceHash([SERVICE_PLACEHOLDER, MESSAGING_PLACEHOLDER]);

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/** The directory of a web export of the current sources: the cached one, or a fresh one. */
async function ensureExport() {
  const before = sourceHash();
  const cached = existsSync(join(exportDir, hashFile)) ? readFileSync(join(exportDir, hashFile), 'utf8').trim() : '';
  if (cached === before && process.env.E2E_REBUILD !== '1') {
    console.log('e2e: sources unchanged, reusing the web export in dist/e2e-web');
    return exportDir;
  }
  // Each run exports into its own folder, so two runs exporting at once do not write over each other.
  const fresh = `${exportDir}.${process.pid}.tmp`;
  rmSync(fresh, { recursive: true, force: true });
  console.log('e2e: exporting the web app');
  const code = await run(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', fresh],
    {
      env: localBuildEnv({
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: process.env.CI ?? '1',
        EXPO_PUBLIC_SERVICE_URL: SERVICE_PLACEHOLDER,
        EXPO_PUBLIC_MESSAGING_URL: MESSAGING_PLACEHOLDER,
      }),
    },
  );
  if (code !== 0) {
    rmSync(fresh, { recursive: true, force: true });
    throw new Error(`expo export failed (exit ${code})`);
  }
  // Sources edited while the export ran: keep this export for this run but do not cache it.
  if (sourceHash() === before) {
    writeFileSync(join(fresh, hashFile), before + '\n');
    try {
      rmSync(exportDir, { recursive: true, force: true });
      renameSync(fresh, exportDir);
      return exportDir;
    } catch {
      // Another run installed its export at the same moment; serve ours from where it is.
    }
  }
  return fresh;
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Every file of the export in memory, so a later export replacing the folder cannot pull files from under a run. */
function loadExport(dir) {
  const files = new Map();
  for (const file of listFiles(dir)) {
    const urlPath = '/' + relative(dir, file).split(sep).join('/');
    if (urlPath === `/${hashFile}`) continue;
    files.set(urlPath, readFileSync(file));
  }
  const bundles = [...files.keys()].filter((path) => path.endsWith('.js'));
  if (!bundles.some((path) => files.get(path).includes(SERVICE_PLACEHOLDER))) {
    throw new Error('the web export does not contain the service placeholder: was EXPO_PUBLIC_SERVICE_URL inlined?');
  }
  return files;
}

/**
 * A static server for one copy of the export pointed at one local service; unknown paths get
 * index.html. Every file goes out with the headers a real host sends, the CSP included.
 */
function serveExport(files, origins) {
  const body = new Map();
  for (const [path, content] of files) {
    if (path.endsWith('.js') || path.endsWith('.html')) {
      const text = content
        .toString('utf8')
        .replaceAll(SERVICE_PLACEHOLDER, origins.serviceUrl)
        .replaceAll(MESSAGING_PLACEHOLDER, origins.messagingUrl);
      body.set(path, Buffer.from(text, 'utf8'));
    } else {
      body.set(path, content);
    }
  }
  const headers = securityHeaders(origins);
  const server = createServer((request, response) => {
    let path = '/';
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      // a malformed escape: answer with the app
    }
    let content = body.get(path);
    let type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    if (!content) {
      if (extname(path) !== '') {
        response.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('not found');
        return;
      }
      content = body.get('/index.html');
      type = CONTENT_TYPES['.html'];
    }
    response.writeHead(200, {
      ...headers,
      'Content-Type': type,
      'Content-Length': content.length,
      'Cache-Control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : content);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

async function loadSimulator() {
  const path = join(root, 'simulator', 'server.ts');
  if (!existsSync(path)) return undefined;
  try {
    const module = await import(pathToFileURL(path).href);
    return typeof module.startSimulator === 'function' ? module.startSimulator : undefined;
  } catch (error) {
    console.warn(
      `e2e: the local service does not load (${error instanceof Error ? error.message : error}); running without it`,
    );
    return undefined;
  }
}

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
