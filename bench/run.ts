// npm run bench [filter]: runs every bench/*.bench.ts module's groups and prints the figures.
// A bench module exports `groups: BenchGroup[]` (timed calls) and/or `reports: BenchReport[]`
// (browser and render runs that print their own figures); add a file to add benches.
//
//   BENCH_OUT=<file>   also writes the run's figures there (without the progress notes), headed by
//                      the date, the commit and the machine's load, so a run is kept as it came out
import { execFileSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { availableParallelism, loadavg } from 'node:os';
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

const outFile = process.env.BENCH_OUT;
const figures: string[] = [];
/** A line of the run's figures: printed, and kept for BENCH_OUT. */
function emit(line: string): void {
  console.log(line);
  figures.push(line);
}
function commitOf(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { encoding: 'utf8' }).trim() !== '';
    return dirty ? `${head} with uncommitted changes` : head;
  } catch {
    return 'unknown';
  }
}
/** Writes what the run measured so far, so a bench that stops the run still leaves the others' figures. */
function save(): void {
  if (!outFile) return;
  const load = loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  const header = [
    `Bench run of ${new Date().toISOString()}, commit ${commitOf()}${filter ? `, filter "${filter}"` : ''}`,
    `${availableParallelism()} cores, load ${load}`,
  ];
  writeFileSync(outFile, [...header, ...figures, ''].join('\n'));
}

emit(`Node ${process.version}; times are per call, after warm-up.`);
for (const file of files) {
  const module = (await import(pathToFileURL(join(dir, file)).href)) as {
    groups?: BenchGroup[];
    reports?: BenchReport[];
  };
  for (const group of module.groups ?? []) {
    if (filter && !group.title.toLowerCase().includes(filter) && !file.includes(filter)) continue;
    const results = group.cases().map((bench) => measure(bench));
    emit(report(group.title, results));
    save();
  }
  for (const entry of module.reports ?? []) {
    if (filter && !entry.title.toLowerCase().includes(filter) && !file.includes(filter)) continue;
    emit(`\n${entry.title}`);
    try {
      for (const line of await entry.run((note) => console.log(`  … ${note}`))) emit(`  ${line}`);
    } catch (error) {
      // One bench that cannot run (no Chromium, an export that fails) must not hide the others' figures.
      emit(`  not measured: ${error instanceof Error ? error.message : String(error)}`);
    }
    save();
  }
}
save();
if (outFile) console.log(`\nFigures written to ${outFile}`);
void keep();
