// Data growth: the member data load over records of 10, 1,000 and 10,000 charges, from the reply's
// bytes, and the first render of the list screens over such records. The renders run in Jest with
// the app's test stack (React Native's renderer, no browser), where a FlatList draws its first
// window as on a device; the load is timed here.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BenchGroup, BenchReport } from './harness.ts';
import type { RenderResult } from './render/listRender.jest.tsx';
import { memberRecord } from './service.bench.ts';
import { root } from './webApp.ts';
import type { DataLib } from '../src/dataLib.ts';
import { readObject } from '../src/service/transport.ts';
import { loadMemberData } from '../src/sessionFlows.ts';

/**
 * Ascending order matters: report() compares each size with the one before it. From 1,000 to
 * 10,000 the size ratio is 10, so a time ratio of 11 prints as 1.10 of linear, the edge of the
 * goal.
 */
const LOAD_SIZES = [10, 1_000, 10_000];

export const groups: BenchGroup[] = [
  {
    title:
      'Member data load from the reply bytes (decode, parse, store and cut the lists); goal: 10× the charges ≤ 11× the time',
    cases: () =>
      LOAD_SIZES.map((size) => {
        // Encoded once per case, outside run, so building and serialising the record stays out of
        // the timed figure.
        const bytes = new TextEncoder().encode(JSON.stringify(memberRecord(size)));
        // report() prints growth only when the text before " @" matches the previous case's, so
        // that part must stay the same for every size.
        return {
          name: `reply → loadMemberData @${size} charges`,
          size,
          run: () =>
            loadMemberData(
              {} as DataLib,
              readObject({ status: 200, contentType: 'application/json; charset=utf-8', bytes }),
              '529.982.247-25',
            ),
        };
      }),
  },
];

/**
 * Runs the render benches in a child Jest process and resolves with its exit code; a failing run
 * resolves too, so the caller must check the code. The figures come back through the file named in
 * BENCH_RENDER_OUT, since standard output is discarded.
 */
function runJest(out: string, log: (note: string) => void): Promise<number> {
  // Passed inline, this config replaces the one in package.json, so the transform patterns are
  // read from there to keep a single list.
  const config = JSON.stringify({
    rootDir: root,
    preset: 'jest-expo',
    testEnvironment: '<rootDir>/test/environment.js',
    setupFiles: ['<rootDir>/test/setup.ts'],
    testMatch: ['<rootDir>/bench/render/*.jest.tsx'],
    transformIgnorePatterns: (
      JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { jest: { transformIgnorePatterns: string[] } }
    ).jest.transformIgnorePatterns,
  });
  return new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', config, '--runInBand'],
      {
        cwd: root,
        env: { ...process.env, BENCH_RENDER_OUT: out },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('exit', (status) => {
      // Only the last 2,000 characters of the error output are logged, and only on failure.
      if (status !== 0) log(errors.slice(-2000));
      // The status is null when a signal ended the child; that counts as failure 1.
      resolve(status ?? 1);
    });
  });
}

export const reports: BenchReport[] = [
  {
    title:
      'First render of the list screens (Jest + Testing Library, median of 5); goal: 1,000 rows ≤ 1.5× the time of 10 rows',
    async run(log) {
      const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-render-'));
      const out = join(dir, 'results.json');
      log('rendering in Jest…');
      try {
        const code = await runJest(out, log);
        // Thrown inside the try, so the temporary folder is still removed.
        if (code !== 0) throw new Error(`jest exited with ${code}`);
        const results = JSON.parse(readFileSync(out, 'utf8')) as RenderResult[];
        const lines: string[] = [];
        for (const list of [...new Set(results.map((r) => r.list))]) {
          const rows = results.filter((r) => r.list === list);
          // Without a successful size-10 run there is no baseline, and the list's lines carry no
          // ratio.
          const small = rows.find((r) => r.size === 10 && !r.error);
          // The goal compares 1,000 rows with 10; a list whose rows are statements reaches 1,000 at the largest record.
          for (const r of rows) {
            if (r.error) {
              lines.push(`${list.padEnd(16)} ${String(r.rows).padStart(6)} rows  not measured: ${r.error}`);
              continue;
            }
            // With 4 ms for the baseline and 6 ms here, this gives "1.50×"; the baseline's own
            // line gets none.
            const ratio =
              small && r !== small ? `   ${(r.ms / small.ms).toFixed(2)}× the time of ${small.rows} rows` : '';
            lines.push(
              `${list.padEnd(16)} ${String(r.rows).padStart(6)} rows  ${r.ms.toFixed(1).padStart(7)} ms  ${String(r.elements).padStart(5)} elements${ratio}`,
            );
          }
        }
        return lines;
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
