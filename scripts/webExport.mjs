// The browser tests' web export and its static servers, shared by the Chromium tests (e2e.mjs) and
// the cross-engine journeys (engines.mjs): one export, cached until the sources change, served per
// run with that run's local-service origins written into it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { listFiles, sourceHash as exportSourceHash } from './exportSources.mjs';
import { localBuildEnv } from './localBuild.mjs';
import { securityHeaders } from './securityHeaders.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const exportDir = join(root, 'dist', 'e2e-web');
const hashFile = '.source-hash';

/** Placeholders baked into the export; replaced per server by the real origins. Loopback: this is a local (test) build. */
export const SERVICE_PLACEHOLDER = 'http://127.0.0.1:65501';
export const MESSAGING_PLACEHOLDER = 'http://127.0.0.1:65502';

const sourceHash = () => exportSourceHash([SERVICE_PLACEHOLDER, MESSAGING_PLACEHOLDER]);

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/** The directory of a web export of the current sources: the cached one, or a fresh one. */
export async function ensureExport() {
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
export function loadExport(dir) {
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
export function serveExport(files, origins) {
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

export async function loadSimulator() {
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
