// What a web export is built from, for the caches of the browser tests' and the benches' exports:
// a change to any of these files makes a new export.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { LOCAL_DEMO_ENV_FILE, root } from './localBuild.mjs';

const SOURCE_PATHS = [
  'src',
  'images',
  'fonts',
  'index.ts',
  'index.web.ts',
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'plugins',
  'public',
  'package-lock.json',
  LOCAL_DEMO_ENV_FILE,
  'babel.config.js',
  'metro.config.js',
];

/** Every file below `path` (or `path` itself), tests left out. */
export function listFiles(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? listFiles(join(path, entry.name)) : [join(path, entry.name)]))
    .filter((file) => !/\.test\.tsx?$/.test(file));
}

/** The hash of the sources and of the service origins baked into the export in place of the real ones. */
export function sourceHash(placeholders) {
  const hash = createHash('sha256');
  hash.update(`placeholders ${placeholders.join(' ')}\n`);
  const files = SOURCE_PATHS.flatMap((path) => listFiles(join(root, path))).sort();
  for (const file of files) {
    hash.update(relative(root, file) + '\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}
