// The whole quality gate. The static checks (type check, lint, unused exports, format) run side by
// side, each one's output printed whole when it ends, and every one of them runs even when another
// fails; then Jest; then the browser tests when Chromium is found, their web export built while
// Jest runs so that they do not wait for it, and beside them the journeys in Firefox and WebKit
// (scripts/engines.mjs, which says loudly when it is skipped).
//
//   --no-e2e   stop after Jest (npm run check)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

import { findChromium } from './chromium.mjs';

const STATIC_CHECKS = ['typecheck', 'lint', 'exports:check', 'format:check'];

const withE2e = !process.argv.includes('--no-e2e');
// Piped output is not a terminal: keep the colours the checks would print on one.
const colour = process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {};

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const npmArgs = (script, args) => ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])];

/** Runs an npm script with its output kept, to be printed in one piece. */
function captured(script, args = [], env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', npmArgs(script, args), {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...colour, ...env },
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code, signal) =>
      resolve({
        script,
        code: signal ? 1 : (code ?? 1),
        output: Buffer.concat(chunks).toString(),
        time: seconds(started),
      }),
    );
  });
}

/** Runs an npm script on this terminal. */
function inherited(script, args = [], env = process.env) {
  return new Promise((resolve) => {
    const child = spawn('npm', npmArgs(script, args), { stdio: 'inherit', env });
    child.on('error', () => resolve(1));
    child.on('close', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function report({ script, code, output, time }) {
  const state = code === 0 ? 'passed' : `FAILED (exit ${code})`;
  process.stdout.write(`\n── ${script}: ${state} in ${time}\n`);
  if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
}

async function main() {
  const started = Date.now();
  process.stdout.write(`Static checks side by side: ${STATIC_CHECKS.join(', ')}\n`);
  const results = await Promise.all(STATIC_CHECKS.map((script) => captured(script).then((r) => (report(r), r))));
  const failed = results.filter((r) => r.code !== 0).map((r) => r.script);
  if (failed.length) {
    console.error(`\nStatic checks failed: ${failed.join(', ')}`);
    return 1;
  }
  process.stdout.write(`\nStatic checks passed in ${seconds(started)}\n\n`);

  let chromium;
  if (withE2e) {
    chromium = findChromium();
    if (!chromium && process.env.CI) {
      console.error(
        'Chromium was not found (PATH or CHROMIUM_PATH): the browser tests cannot run, and CI requires them.',
      );
      return 1;
    }
  }
  // The browser tests' web export builds beside Jest; the browser run then finds it cached.
  const webExport = chromium ? captured('e2e', ['--export-only']) : undefined;

  const jest = await inherited('jest', process.env.CI ? ['--ci'] : []);
  if (jest !== 0) {
    await webExport;
    return jest;
  }
  if (!withE2e) return 0;
  if (!webExport) {
    console.warn(
      '\n*** BROWSER TESTS AND CROSS-ENGINE JOURNEYS SKIPPED: Chromium was not found on PATH or in CHROMIUM_PATH. ***',
    );
    console.warn('*** Install it (Debian: apt-get install -y chromium) to run them. ***\n');
    return 0;
  }
  const exported = await webExport;
  report({ ...exported, script: 'web export for the browser tests' });
  if (exported.code !== 0) return exported.code;
  // Exported a moment ago: a forced rebuild is already done.
  const env = { ...process.env };
  delete env.E2E_REBUILD;
  const engines = captured('engines', [], env);
  const e2e = await inherited('e2e', [], env);
  const crossEngine = await engines;
  report({ ...crossEngine, script: 'journeys in Chromium, Firefox and WebKit' });
  return e2e !== 0 ? e2e : crossEngine.code;
}

main().then((code) => process.exit(code));
