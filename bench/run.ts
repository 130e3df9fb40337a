// npm run bench [filter]: runs every bench/*.bench.ts module's groups and prints the figures.
// A bench module exports `groups: BenchGroup[]` (timed calls) and/or `reports: BenchReport[]`
// (browser and render runs that print their own figures); add a file to add benches.
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { keep, measure, report, type BenchGroup, type BenchReport } from './harness.ts';

process.removeAllListeners('warning');
register('./resolve-ts.mjs', import.meta.url);

const filter = process.argv[2]?.toLowerCase();
const dir = join(process.cwd(), 'bench');
const files = readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();

console.log(`Node ${process.version}; times are per call, after warm-up.`);
for (const file of files) {
  const module = (await import(pathToFileURL(join(dir, file)).href)) as {
    groups?: BenchGroup[];
    reports?: BenchReport[];
  };
  for (const group of module.groups ?? []) {
    if (filter && !group.title.toLowerCase().includes(filter) && !file.includes(filter)) continue;
    const results = group.cases().map((bench) => measure(bench));
    console.log(report(group.title, results));
  }
  for (const entry of module.reports ?? []) {
    if (filter && !entry.title.toLowerCase().includes(filter) && !file.includes(filter)) continue;
    console.log(`\n${entry.title}`);
    try {
      for (const line of await entry.run((note) => console.log(`  … ${note}`))) console.log(`  ${line}`);
    } catch (error) {
      // One bench that cannot run (no Chromium, an export that fails) must not hide the others' figures.
      console.log(`  not measured: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
void keep();
