// The whole quality gate: type check, lint, Jest, then the browser tests when Chromium is found.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

function run(script, args = []) {
  const result = spawnSync('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('typecheck');
run('lint');
run('exports:check');
run('format:check');
run('jest', process.env.CI ? ['--ci'] : []);

if (findChromium()) {
  run('e2e');
} else if (process.env.CI) {
  console.error(
    '\nChromium was not found (PATH or CHROMIUM_PATH): the browser tests cannot run, and CI requires them.',
  );
  process.exit(1);
} else {
  console.warn('\n*** BROWSER TESTS SKIPPED: Chromium was not found on PATH or in CHROMIUM_PATH. ***');
  console.warn('*** Install it (Debian: apt-get install -y chromium) to run them. ***\n');
}
