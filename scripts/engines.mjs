// The journeys in every engine a member uses: Chromium, Firefox ESR and WebKitGTK, each at a phone's
// 390×844 and a desktop's 1280×800, all six side by side. Each run gets its own local service, its
// own copy of the cached web export (scripts/webExport.mjs) and, where a window is needed, its own
// X screen of exactly the viewport's size. Prints a table per journey and engine, and the figures.
//
//   npm run engines [-- files…]            run (npm test runs it beside the Chromium tests)
//   --engine=firefox --size=390            only these runs
//   ENGINES_PARALLEL=N                     runs at once (default all six)
//
// Missing packages: outside CI the runs are skipped with a loud notice; with CI=true it fails
// (.ci/run installs them with the other browser packages).
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ensureExport, exportDir, loadExport, loadSimulator, root, serveExport } from './webExport.mjs';

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** What each engine needs on this machine, and the Debian package that brings it. */
const NEEDS = [
  { what: 'firefox-esr', package: 'firefox-esr', found: () => onPath('firefox-esr') },
  { what: 'WebKitWebDriver', package: 'webkit2gtk-driver', found: () => onPath('WebKitWebDriver') },
  { what: 'MiniBrowser', package: 'webkit2gtk-driver', found: () => executable(MINIBROWSER) },
  { what: 'Xvfb', package: 'xvfb', found: () => onPath('Xvfb') },
  // Firefox takes the keyboard focus only from a real X click.
  { what: 'xdotool', package: 'xdotool', found: () => onPath('xdotool') },
  { what: 'chromium', package: 'chromium', found: () => findChromium() },
];

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const ENGINES = ['chromium', 'firefox', 'webkit'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return path;
  } catch {
    return undefined;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const found = executable(join(dir, name));
    if (found) return found;
  }
  return undefined;
}

const missing = () => NEEDS.filter((need) => !need.found());

/** An X screen of exactly this size on a display number Xvfb picks itself. */
function startXvfb({ width, height }) {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let text = '';
    xvfb.stdio[3].on('data', (chunk) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, stop: () => xvfb.kill() });
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (exit ${code})`)));
  });
}

function option(name) {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3).split(',') : undefined;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** One engine at one size: its own service, server and X screen, the journey files in one node:test run. */
async function runLeg(leg, files, instance, outDir) {
  const started = Date.now();
  const name = `${leg.engine} ${leg.width}×${leg.height}`;
  const base = join(outDir, `${leg.engine}-${leg.width}`);
  const results = `${base}.results.jsonl`;
  const figures = `${base}.figures.jsonl`;
  const log = `${base}.log`;
  let xvfb;
  try {
    if (leg.engine !== 'chromium') xvfb = await startXvfb(leg);
    const env = {
      ...process.env,
      ENGINE_LEG: JSON.stringify({ ...leg, ...instance, figures, shots: join(outDir, 'screenshots') }),
    };
    if (xvfb) env.DISPLAY = xvfb.display;
    else delete env.DISPLAY;
    const code = await new Promise((resolve) => {
      const child = spawn(
        process.execPath,
        [
          '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
          '--disable-warning=ExperimentalWarning',
          '--test',
          '--test-concurrency=1',
          '--test-reporter=spec',
          `--test-reporter-destination=${log}`,
          `--test-reporter=${join(root, 'scripts', 'engineReporter.mjs')}`,
          `--test-reporter-destination=${results}`,
          ...files,
        ],
        { cwd: root, env, stdio: 'ignore' },
      );
      child.on('error', () => resolve(1));
      child.on('exit', (exit, signal) => resolve(signal ? 1 : (exit ?? 1)));
    });
    return {
      leg,
      name,
      code,
      time: Date.now() - started,
      results: readLines(results),
      figures: readLines(figures),
      log,
    };
  } catch (error) {
    return { leg, name, code: 1, time: Date.now() - started, results: [], figures: [], log, error: String(error) };
  } finally {
    xvfb?.stop();
  }
}

function readLines(path) {
  try {
    return readFileSync(path, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line));
  } catch {
    return [];
  }
}

async function inBatches(items, size, work) {
  const out = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(size, items.length) }, async () => {
      while (next < items.length) {
        const index = next++;
        out[index] = await work(items[index]);
      }
    }),
  );
  return out;
}

function printTable(runs) {
  const names = [];
  for (const run of runs) for (const { name } of run.results) if (!names.includes(name)) names.push(name);
  const header = ['Journey', ...runs.map((r) => r.name)];
  const rows = names.map((name) => [
    name,
    ...runs.map((run) => run.results.find((r) => r.name === name)?.state ?? '—'),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
  const notes = runs.flatMap((run) =>
    run.results
      .filter((r) => r.state !== 'works' && r.reason)
      .map((r) => `  ${run.name} · ${r.name}: ${r.state}: ${r.reason}`),
  );
  if (notes.length) console.log(`\n${notes.join('\n')}`);
}

async function main() {
  const args = process.argv.slice(2);

  const absent = missing();
  if (absent.length) {
    const list = absent.map((need) => `${need.what} (${need.package})`).join(', ');
    if (process.env.CI) {
      console.error(`engines: missing ${list}: the cross-engine journeys cannot run, and CI requires them.`);
      return 1;
    }
    console.warn(`\n*** CROSS-ENGINE JOURNEYS SKIPPED: missing ${list}. ***`);
    console.warn(`*** Debian: apt-get install -y ${[...new Set(absent.map((n) => n.package))].join(' ')} ***\n`);
    return 0;
  }

  const journeyDir = join(root, 'e2e', 'engines');
  const asked = args.filter((a) => !a.startsWith('--'));
  const files = asked.length
    ? asked
    : readdirSync(journeyDir)
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => join(journeyDir, f));
  const engines = option('engine') ?? ENGINES;
  const sizes = SIZES.filter((s) => !option('size') || option('size').includes(String(s.width)));
  const legs = engines.flatMap((engine) => sizes.map((size) => ({ engine, ...size })));

  const dir = await ensureExport();
  const exported = loadExport(dir);
  if (dir !== exportDir) rmSync(dir, { recursive: true, force: true });
  const startSimulator = await loadSimulator();
  if (!startSimulator) throw new Error('the local service does not load');

  const outDir = join(root, 'test-results', `engines-${Date.now()}-${process.pid}`);
  mkdirSync(join(outDir, 'screenshots'), { recursive: true });
  const parallel = Number(process.env.ENGINES_PARALLEL) || legs.length;
  console.log(`engines: ${legs.length} run(s), ${Math.min(parallel, legs.length)} at once; logs in ${outDir}`);

  const closers = [];
  try {
    const runs = await inBatches(legs, parallel, async (leg) => {
      const simulator = await startSimulator({ host: '127.0.0.1' });
      closers.push(() => simulator.close());
      const origins = { serviceUrl: simulator.serviceUrl, messagingUrl: simulator.messagingUrl };
      const server = await serveExport(exported, origins);
      closers.push(() => new Promise((resolve) => server.close(() => resolve())));
      const instance = { baseURL: `http://127.0.0.1:${server.address().port}`, serviceUrl: simulator.serviceUrl };
      const run = await runLeg(leg, files, instance, outDir);
      console.log(`engines: ${run.name} ${run.code === 0 ? 'passed' : 'FAILED'} in ${seconds(run.time)}`);
      return run;
    });

    console.log('');
    printTable(runs);
    const figures = runs.flatMap((run) => run.figures.map((f) => `  ${run.name}: ${f.name} ${f.value}`));
    if (figures.length) console.log(`\n${figures.join('\n')}`);
    const failed = runs.filter((run) => run.code !== 0);
    for (const run of failed) {
      console.log(`\n── ${run.name}: FAILED${run.error ? ` (${run.error})` : ''}`);
      try {
        process.stdout.write(readFileSync(run.log, 'utf8'));
      } catch {
        // no log written
      }
    }
    return failed.length ? 1 : 0;
  } finally {
    await Promise.allSettled(closers.map((close) => close()));
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`engines: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
