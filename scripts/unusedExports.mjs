// Fails when an export of the app, the test helpers or the local service is imported by no other
// file: it is dead code, or a name that should be private to its file. The test project sees every
// file that may import (app, tests, benches, browser tests, scripts), so the answer does not
// depend on the machine and needs no network.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const { findUnusedExports } = createRequire(import.meta.url)('./findUnusedExports.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CHECKED = [/^src\//, /^test\/[^/]+\.tsx?$/, /^test\/robustness\/[^/]+\.tsx?$/, /^simulator\//];

const unused = findUnusedExports(root, join(root, 'tsconfig.test.json'), CHECKED);
if (unused.length > 0) {
  console.error(`Exports that no other file imports (make them private or remove them):\n  ${unused.join('\n  ')}`);
  process.exit(1);
}
console.log('unused exports: none');
