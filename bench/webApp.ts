// The web app as the browser benches see it: one production export (cached while the sources do
// not change), served gzipped the way a static host serves it, beside a local service, in Debian's
// Chromium. Also the blank app of the same Expo SDK, exported fresh in each run, as the yardstick.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { listFiles, sourceHash as exportSourceHash } from '../scripts/exportSources.mjs';
import { localBuildEnv } from '../scripts/localBuild.mjs';

export const root = join(import.meta.dirname, '..');
/**
 * Kept between runs, so that an export can be reused.
 */
const exportDir = join(root, 'dist', 'bench-web');
const HASH_FILE = '.source-hash';

/** Baked into the export and replaced per server by the real origins (loopback: the benches run a local build). */
const SERVICE_PLACEHOLDER = 'http://127.0.0.1:65511';
/**
 * The two placeholders must differ, since each is replaced by its own origin in `serveSite`.
 */
const MESSAGING_PLACEHOLDER = 'http://127.0.0.1:65512';

/** The SDK's blank template, the baseline of the first load. */
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@58.0.2';

/**
 * Both placeholders are handed to the hash because they end up inside the exported scripts.
 */
const sourceHash = () => exportSourceHash([SERVICE_PLACEHOLDER, MESSAGING_PLACEHOLDER]);

/**
 * Runs a command to its end and gives back stdout and stderr mixed in one string. It has no stdin,
 * so a command that asks a question cannot wait for an answer. Any exit code but 0 rejects with
 * the last 3000 characters of the output; a process ended by a signal has the code null and
 * rejects as well.
 */
function run(command: string, args: string[], options: { cwd: string; env?: NodeJS.ProcessEnv }): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a command that could not be started at all, for which an `exit` event may not follow.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-3000)}`)),
    );
  });
}

/**
 * These values win over the caller's environment, and the `env` passed to `expoExport` wins over
 * both.
 */
const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Uses the Expo CLI from this project's packages whatever `projectDir` is; the working directory
 * decides which app is exported. Each platform becomes its own flag, so `['ios', 'android']` gives
 * `--platform ios --platform android`.
 */
export async function expoExport(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
  platforms: readonly string[] = ['web'],
): Promise<void> {
  // Starts from an empty place, so no file of an earlier export gets into the new one.
  rmSync(outDir, { recursive: true, force: true });
  await run(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      env: { ...EXPO_ENV, ...env },
    },
  );
}

/** The folder of a production web export of the current sources (reused while they are unchanged). */
export async function appExport(log: (line: string) => void): Promise<string> {
  // Taken before the export starts: if a source changes while it runs, the stored hash is the
  // older one and the next run exports again.
  const hash = sourceHash();
  const cached = existsSync(join(exportDir, HASH_FILE)) ? readFileSync(join(exportDir, HASH_FILE), 'utf8').trim() : '';
  // `BENCH_REBUILD=1` forces a new export even when the hash matches.
  if (cached === hash && process.env.BENCH_REBUILD !== '1') return exportDir;
  log('exporting the web app (production)…');
  // The export is built beside its final place and moved there when complete, so a failed one
  // leaves the previous export usable. The process id keeps two runs from writing into the same
  // folder.
  const fresh = `${exportDir}.${process.pid}.tmp`;
  await expoExport(
    root,
    fresh,
    localBuildEnv({ EXPO_PUBLIC_SERVICE_URL: SERVICE_PLACEHOLDER, EXPO_PUBLIC_MESSAGING_URL: MESSAGING_PLACEHOLDER }),
  );
  // Written before the rename, so an export in its final place already carries its hash.
  writeFileSync(join(fresh, HASH_FILE), hash + '\n');
  // A folder cannot be renamed onto one that still has files in it, so the old export goes first.
  rmSync(exportDir, { recursive: true, force: true });
  renameSync(fresh, exportDir);
  return exportDir;
}

/** The blank template of the same SDK, unpacked in a temporary folder and exported with this project's packages. */
export async function blankExport(
  log: (line: string) => void,
  platforms: readonly string[] = ['web'],
): Promise<string> {
  // `removeBlank` builds this same path from the process id; change both together.
  const work = join(tmpdir(), `orvane-bench-blank-${process.pid}`);
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  log(`exporting the blank app (${BLANK_TEMPLATE})…`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // `npm pack` prints the name of the archive on its last line. `run` mixes in stderr, so anything
  // printed earlier is dropped by taking that line alone.
  const packed = (await run(npm, ['pack', BLANK_TEMPLATE, '--silent'], { cwd: work })).trim().split('\n').pop() ?? '';
  await run('tar', ['xzf', packed], { cwd: work });
  // npm archives keep their content under a folder named `package`.
  const projectDir = join(work, 'package');
  // The same SDK packages as the app, without a second install.
  symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  const out = join(work, 'dist');
  await expoExport(projectDir, out, {}, platforms);
  return out;
}

export function removeBlank(): void {
  // The link to `node_modules` inside is removed as a link, without touching the packages it
  // points to. With `force`, a folder that does not exist is no error.
  rmSync(join(tmpdir(), `orvane-bench-blank-${process.pid}`), { recursive: true, force: true });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
/** What a static host compresses; images and woff/woff2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ttf', '.otf', '.ico']);

export type ByteKind = 'js' | 'font' | 'image' | 'other';

/**
 * Sorts by extension, in any letter case. HTML, CSS, JSON and paths without an extension are
 * `other`; SVG and ICO count as images although they are sent gzipped.
 */
export function kindOf(path: string): ByteKind {
  const ext = extname(path).toLowerCase();
  if (ext === '.js') return 'js';
  if (['.ttf', '.otf', '.woff', '.woff2'].includes(ext)) return 'font';
  if (['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico'].includes(ext)) return 'image';
  return 'other';
}

export interface Served {
  path: string;
  /** Body bytes on the wire (gzipped where the host would gzip). */
  bytes: number;
  /**
   * On the clock of the bench process, so it cannot be compared with times measured inside the
   * page.
   */
  at: number;
}

export interface StaticSite {
  url: string;
  /** Every file served, in order; cleared by `resetLog`. */
  log: Served[];
  resetLog(): void;
  close(): Promise<void>;
}

/** Serves an export folder; unknown paths get index.html (a single-page app). */
export async function serveSite(
  dir: string,
  origins?: { serviceUrl: string; messagingUrl: string },
): Promise<StaticSite> {
  // Files are read, rewritten and compressed before the server listens, so a request costs neither
  // disk nor gzip time, and later changes in the folder are not served.
  const files = new Map<string, { raw: Buffer; gzip: Buffer | null; type: string }>();
  for (const file of listFiles(dir)) {
    const urlPath = '/' + relative(dir, file).split(sep).join('/');
    // The hash file belongs to the bench's cache, not to the site.
    if (urlPath === `/${HASH_FILE}`) continue;
    let raw = readFileSync(file);
    const ext = extname(file).toLowerCase();
    // The origins must go in before compression, as the gzipped copy is made from these bytes.
    // Other file types are left untouched.
    if (origins && (ext === '.js' || ext === '.html')) {
      raw = Buffer.from(
        raw
          .toString('utf8')
          .replaceAll(SERVICE_PLACEHOLDER, origins.serviceUrl)
          .replaceAll(MESSAGING_PLACEHOLDER, origins.messagingUrl),
        'utf8',
      );
    }
    files.set(urlPath, {
      raw,
      gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 6 }) : null,
      type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
    });
  }
  const log: Served[] = [];
  const server: Server = createServer((request, response) => {
    // The base merely lets a bare path be parsed. The query is dropped, and the path is decoded to
    // match file names on disk.
    let path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // `/` and `/login` have no extension and get `/index.html`, under which they are also logged.
    // A missing `/logo.png` gets a 404 and no log entry. The export must therefore hold an
    // `index.html`.
    if (!files.has(path)) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      path = '/index.html';
    }
    const file = files.get(path)!;
    const gzip = file.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) ? file.gzip : null;
    const body = gzip ?? file.raw;
    // `no-store` makes each load fetch its files again. The length is that of the body actually
    // sent, compressed or not.
    response.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(body);
    log.push({ path, bytes: body.length, at: performance.now() });
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    log,
    // Emptied in place: the site object and the request handler share this array, so a new one
    // would leave callers with the old.
    resetLog: () => void (log.length = 0),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` stops new connections but waits for the open ones; ending those right after lets
        // the promise resolve without waiting for idle keep-alive connections.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium was not found (PATH or CHROMIUM_PATH); Debian: apt-get install -y chromium');
  // The flags give pages exact memory figures and a callable `gc()`. The caller has to close the
  // browser.
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

export const PHONE = { width: 390, height: 844 };

/**
 * Each page gets a context of its own, so nothing stored by one load reaches the next. Close
 * `page.context()`, not just the page, to release it.
 */
export async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'pt-BR' });
  return context.newPage();
}

/** The landing page's first button: there once the splash gave way to the public shell. */
export function landingButton(page: Page) {
  return page.getByRole('button', { name: 'Já possuo cadastro', exact: true });
}

export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await landingButton(page).waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Expects the landing page on screen and returns once the logged home shows its question. `last()`
 * is there because waiting on a locator that matches several elements is an error.
 */
export async function loginAs(page: Page, cpf: string, password: string): Promise<void> {
  await landingButton(page).click();
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(cpf);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page
    .getByText('O que você deseja fazer?', { exact: true })
    .last()
    .waitFor({ state: 'visible', timeout: 60_000 });
}

/**
 * Sorts a copy, as `sort` changes its array, and by number, as the default order is by text. `[30,
 * 10, 20]` gives 20 and `[10, 20, 30, 40]` gives 25; an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Units of 1024 bytes: 1536 gives `1.5 KB`.
 */
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
