// metro.config.js swaps two of the toast library's React Native pieces on the web, matched by the
// module names the web's Babel preset writes for them. An upgrade of the library, of the preset or
// of react-native-web can change those names; the swap would then stop applying without a word, and
// React Native's Animated (with its list machinery) or a toast that takes a keyboard stop would
// come back. These checks fail first.
import { transformFileSync } from '@babel/core';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const libraryDir = join(root, 'node_modules', 'react-native-root-toast', 'lib');

interface Resolution {
  type: string;
  filePath?: string;
}
type ResolveRequest = (context: ResolveContext, moduleName: string, platform: string | null) => Resolution;
interface ResolveContext {
  originModulePath: string;
  resolveRequest: ResolveRequest;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config, as Metro loads it
const metroConfig = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };

/** What each of the library's files asks for, as the web's Babel preset compiles it for Metro. */
function webRequires(): Map<string, string[]> {
  const files = readdirSync(libraryDir).filter((name) => name.endsWith('.js'));
  return new Map(
    files.map((name) => {
      const file = join(libraryDir, name);
      const code =
        transformFileSync(file, {
          cwd: root,
          babelrc: false,
          configFile: false,
          presets: ['babel-preset-expo'],
          caller: { name: 'metro', platform: 'web', bundler: 'metro' } as never,
        })?.code ?? '';
      return [file, [...code.matchAll(/require\("([^"]+)"\)/g)].map((match) => match[1] ?? '')];
    }),
  );
}

const SWAPS = [
  { piece: 'Animated', moduleName: 'react-native-web/dist/exports/Animated', by: 'toastLibraryAnimated.tsx' },
  { piece: 'Pressable', moduleName: 'react-native-web/dist/exports/Pressable', by: 'toastLibraryPressable.tsx' },
];

const fallback: ResolveRequest = (_context, moduleName) => ({ type: 'fallback', filePath: moduleName });

describe('the toast library on the web', () => {
  const requires = webRequires();

  it.each(SWAPS)('asks for $piece under the module name the swap matches', ({ moduleName, by }) => {
    const askers = [...requires].filter(([, names]) => names.includes(moduleName)).map(([file]) => file);
    expect(askers.length).toBeGreaterThan(0);
    for (const file of askers) {
      const resolved = metroConfig.resolver.resolveRequest(
        { originModulePath: file, resolveRequest: fallback },
        moduleName,
        'web',
      );
      expect(resolved.type).toBe('sourceFile');
      expect(resolved.filePath?.endsWith(by)).toBe(true);
    }
  });

  it('asks for no other Animated or Pressable that would pass the swap by', () => {
    const swapped = new Set(SWAPS.map((swap) => swap.moduleName));
    const others = [...requires.values()]
      .flat()
      .filter((name) => /(^|\/)(Animated|Pressable)$/.test(name) || name === 'react-native')
      .filter((name) => !swapped.has(name));
    expect(others).toEqual([]);
  });

  it.each([
    ['on the phones', 'ios'],
    ['for any other package', 'web'],
  ])('keeps the real pieces %s', (_where, platform) => {
    const origin =
      platform === 'web'
        ? join(root, 'node_modules', 'react-native-root-siblings', 'lib', 'index.js')
        : join(libraryDir, 'ToastContainer.js');
    for (const { moduleName } of SWAPS) {
      expect(
        metroConfig.resolver.resolveRequest(
          { originModulePath: origin, resolveRequest: fallback },
          moduleName,
          platform,
        ),
      ).toEqual({ type: 'fallback', filePath: moduleName });
    }
  });
});
