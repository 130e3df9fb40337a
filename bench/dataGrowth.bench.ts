// The member data load over records of 10, 1,000 and 10,000 charges, from the reply's bytes.
import type { DataLib } from '../src/dataLib.ts';
import { loadMemberData } from '../src/service/memberData.ts';
import { readObject } from '../src/service/transport.ts';
import type { BenchGroup } from './harness.ts';
import { memberRecord } from './service.bench.ts';

const LOAD_SIZES = [10, 1_000, 10_000];

export const groups: BenchGroup[] = [
  {
    title:
      'Member data load from the reply bytes (decode, parse, store and cut the lists); goal: 10× the charges ≤ 11× the time',
    cases: () =>
      LOAD_SIZES.map((size) => {
        const bytes = new TextEncoder().encode(JSON.stringify(memberRecord(size)));
        return {
          name: `reply → loadMemberData @${size} charges`,
          size,
          run: () =>
            loadMemberData(
              {} as DataLib,
              readObject({ status: 200, contentType: 'application/json; charset=utf-8', bytes }),
            ),
        };
      }),
  },
];
