// The phones' bundles: what `expo export` gives for Android and iOS (the Hermes bytecode and the
// assets that ship with it) against the SDK's blank app exported the same way.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchReport } from './harness.ts';
import { BLANK_TEMPLATE, blankExport, expoExport, kb, removeBlank, root } from './webApp.ts';

/**
 * The report lists platforms in this order. Each name is passed to the export and is also the key
 * looked up in the metadata, so it has to match both.
 */
const PLATFORMS = ['android', 'ios'] as const;

/**
 * Sizes are in bytes. Assets are counted apart from the bundle, so a full total has to add the
 * two.
 */
interface Sizes {
  bundle: number;
  bundleGzip: number;
  assets: number;
  assetCount: number;
}

/** Per platform: the bytecode bundle (raw and gzipped, as a store's download compresses it) and its assets. */
function sizesOf(dir: string): Record<(typeof PLATFORMS)[number], Sizes> {
  // Bundle and asset paths in the metadata are relative to the export directory, hence the joins
  // with `dir`.
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }>;
  };
  const sizes = {} as Record<(typeof PLATFORMS)[number], Sizes>;
  for (const platform of PLATFORMS) {
    // The `!` only quiets the type checker: a platform absent from the metadata makes this
    // destructuring throw, which ends the whole report.
    const { bundle, assets } = metadata.fileMetadata[platform]!;
    const code = readFileSync(join(dir, bundle));
    // Listed assets with no file on disk are dropped first, because `statSync` would throw on
    // them. The count is therefore of files found: three listed with one absent gives 2.
    const files = assets.map((asset) => join(dir, asset.path)).filter((path) => existsSync(path));
    sizes[platform] = {
      bundle: code.length,
      bundleGzip: gzipSync(code, { level: 9 }).length,
      assets: files.reduce((sum, path) => sum + statSync(path).size, 0),
      assetCount: files.length,
    };
  }
  return sizes;
}

/**
 * The total adds the raw bundle, not the gzipped one, to the assets.
 */
const line = (label: string, s: Sizes) =>
  `${label.padEnd(34)} bundle ${kb(s.bundle).padStart(9)} (gzip ${kb(s.bundleGzip).padStart(8)})   assets ${kb(s.assets).padStart(9)} in ${s.assetCount} files   total ${kb(s.bundle + s.assets).padStart(9)}`;

export const reports: BenchReport[] = [
  {
    title: 'Phone bundles (expo export, Hermes bytecode), against the blank app',
    async run(log) {
      const out = mkdtempSync(join(tmpdir(), 'orvane-bench-native-'));
      try {
        log('exporting the Android and iOS bundles…');
        await expoExport(root, out, {}, PLATFORMS);
        const blankDir = await blankExport(log, PLATFORMS);
        const app = sizesOf(out);
        const blank = sizesOf(blankDir);
        // A ratio above 1 means the app is larger: 3,000,000 bytes against 2,000,000 prints 1.50×.
        // The second ratio divides the sums, so large assets weigh more.
        return PLATFORMS.flatMap((platform) => [
          line(`${platform} app`, app[platform]),
          line(`${platform} blank app (${BLANK_TEMPLATE.split('@')[1]})`, blank[platform]),
          `${platform} ratio: bundle ${(app[platform].bundle / blank[platform].bundle).toFixed(2)}×, with assets ${((app[platform].bundle + app[platform].assets) / (blank[platform].bundle + blank[platform].assets)).toFixed(2)}×`,
        ]);
      } finally {
        // Both sizes are already read by now, and this also runs when an export fails.
        rmSync(out, { recursive: true, force: true });
        removeBlank();
      }
    },
  },
];
