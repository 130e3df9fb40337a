// The environment of the project's own local builds (npm start, the browser tests, the benches):
// the committed demo values for whatever the environment does not set, and the switch that lets
// app.config.ts accept plain http and loopback hosts, which point at the local service. Release
// builds never come through here: they take all five values from their own environment.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Not a name Expo loads by itself (.env, .env.local, .env.<mode>…), so it cannot slip into a release build. */
export const LOCAL_DEMO_ENV_FILE = '.env.local-demo';

/** KEY=VALUE lines of the demo file, without expansion. */
export function readLocalDemoEnv() {
  const file = join(root, LOCAL_DEMO_ENV_FILE);
  if (!existsSync(file)) return {};
  const values = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * The environment for a local build: `overrides` first, then what the caller's environment sets,
 * then the demo values. Dotenv loading stays off, so only these values reach the bundle. A local
 * build is a development build whatever variant the caller's shell names: app.config.ts refuses
 * the local switch in a release variant.
 */
export function localBuildEnv(overrides = {}) {
  return {
    ...readLocalDemoEnv(),
    ...process.env,
    ...overrides,
    APP_VARIANT: 'development',
    ORVANE_LOCAL_BUILD: '1',
    EXPO_NO_DOTENV: '1',
  };
}
