// The unused-export check over a small project of its own: what counts as a use, and what it reports.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findUnusedExports } from '../scripts/findUnusedExports.cjs';

/**
 * Each key is a file name and each value its text, and the tests rely on both the names and the
 * line positions. `whole.ts` goes unreported although only `a` is read, because a namespace import
 * counts as a use of every export; `lazy.ts`, `typed.ts` and `mocked.ts` are likewise used as a
 * whole through `entry.ts`. `fromATest` has no importer either, yet is not expected among the
 * findings.
 */
const FILES: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, noEmit: true }, include: ['*.ts'] }),
  'lib.ts': [
    'export const used = 1;',
    'export const neverUsed = 2;',
    'export interface OnlyTypedHere { a: number }',
    'export function usedInItsFileOnly(): number { return used; }',
    'const local = usedInItsFileOnly();',
    'export default local;',
  ].join('\n'),
  'consumer.ts': [
    "import { used } from './lib';",
    "import { deep } from './barrel';",
    "import { LOGO } from './images';",
    "import * as whole from './whole';",
    'export const all = [used, deep, LOGO, whole.a];',
  ].join('\n'),
  'entry.ts': [
    "import { all } from './consumer';",
    "const later = import('./lazy');",
    "type Shape = typeof import('./typed');",
    'declare const jest: { requireActual(path: string): unknown };',
    "jest.requireActual('./mocked');",
    'console.log(all, later, {} as Shape);',
  ].join('\n'),
  'barrel.ts': "export { deep } from './deep';",
  'deep.ts': 'export const deep = 3;\nexport const shallow = 4;',
  'whole.ts': 'export const a = 1;\nexport const b = 2;',
  'lazy.ts': 'export const lazyOne = 1;',
  'typed.ts': 'export const typedOne = 1;',
  'mocked.ts': 'export const mockedOne = 1;',
  // The bundler takes the web file where the base one is imported: the names used there count.
  'images.ts': 'export const LOGO = 1;',
  'images.web.ts': 'export const LOGO = 2;\nexport const WEB_ONLY = 3;',
  'helper.test.ts': 'export const fromATest = 1;',
};

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'unused-exports-'));
  // Names must stay flat: `writeFileSync` creates no folders, so a key such as `sub/a.ts` would
  // throw here.
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** "path name" of each finding, without its line, sorted. */
const names = (found: string[]) => found.map((entry) => entry.replace(/:\d+ /, ' ')).sort();

// The list is compared whole, so an extra finding fails as well as a missing one. Plain `sort()`
// puts capitals first, hence `OnlyTypedHere` before `default`.
test('reports exports no other file imports, and only those', () => {
  const found: string[] = findUnusedExports(root, join(root, 'tsconfig.json'), [/\.ts$/]);
  expect(names(found)).toEqual([
    'deep.ts shallow',
    'images.web.ts WEB_ONLY',
    'lib.ts OnlyTypedHere',
    'lib.ts default',
    'lib.ts neverUsed',
    'lib.ts usedInItsFileOnly',
  ]);
  // `names` drops the line number, so it is checked here once: `neverUsed` is the second entry
  // joined into `lib.ts`.
  expect(found).toContain('lib.ts:2 neverUsed');
});

// The pattern narrows what is reported, not where uses are looked for: `deep` stays out although
// its importer, `barrel.ts`, does not match.
test('looks only at the files it is asked about', () => {
  expect(findUnusedExports(root, join(root, 'tsconfig.json'), [/^deep\.ts$/])).toEqual(['deep.ts:2 shallow']);
});
