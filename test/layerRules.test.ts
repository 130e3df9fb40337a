/**
 * The layer table as lint holds it: each row refuses one wrong import of its kind, named by the
 * rule that refuses it, and lets a right one through from the same file. Lint runs in a process of
 * its own, as `npm run lint` runs it, on the import alone put in the place of the file.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

interface Probe {
  file: string;
  code: string;
}

/** The rules each probe breaks (the layer, grid, spelling and export rules only), in the order of the probes. */
function lintRules(probes: Probe[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const probes = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)}, cache: false });
      const found = [];
      for (const probe of probes) {
        const [result] = await eslint.lintText(probe.code, { filePath: probe.file });
        found.push(result.messages.map((message) => message.ruleId));
      }
      process.stdout.write(JSON.stringify(found));
    })().catch((error) => { console.error(error); process.exit(1); });`;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(probes)], {
    cwd: root,
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (run.status !== 0) throw new Error(`lint did not run: ${run.stderr}`);
  const layerRules = new Set([PATHS, DEPENDENCIES, SYNTAX, IMPORTS, DEFAULT_EXPORT]);
  return (JSON.parse(run.stdout) as (string | null)[][]).map((rules) =>
    [...new Set(rules.filter((rule): rule is string => rule !== null && layerRules.has(rule)))].sort(),
  );
}

const PATHS = 'import/no-restricted-paths';
const DEPENDENCIES = 'import/no-extraneous-dependencies';
const SYNTAX = 'no-restricted-syntax';
const IMPORTS = 'no-restricted-imports';
const DEFAULT_EXPORT = 'import/no-default-export';

// [row, file, a wrong import, a right import from the same file, the rule that refuses the wrong one]
const rows: [string, string, string, string, string][] = [
  ['configuration hosts', 'src/configHosts.ts', "import './debugLog';", "import './format/format';", PATHS],
  ['configuration', 'src/config.ts', "import './service/json';", "import './configHosts';", PATHS],
  ['record types', 'src/records.ts', "import './service/json';", "import './format/format';", PATHS],
  ['route table', 'src/navigation.ts', "import './service/json';", "import './records';", PATHS],
  ['session', 'src/session.ts', "import './sessionFlows';", "import './debugLog';", PATHS],
  ['session model', 'src/dataLib.ts', "import './screens/HomeOrvane';", "import './records';", PATHS],
  ['theme, session', 'src/theme/index.ts', "import '../session';", "import '../format/format';", PATHS],
  ['theme, requests', 'src/theme/sheet.ts', "import '../service/outcome';", "import './palettes';", PATHS],
  ["start's leaf, a page", 'src/start/textFonts.ts', "import '../screens/Splash';", "import '../theme';", PATHS],
  [
    "start's leaf, the requests",
    'src/start/lazyModule.ts',
    "import '../service/outcome';",
    "import '../service/context';",
    PATHS,
  ],
  [
    "start's leaf, the split screens",
    'src/start/lightMotion.ts',
    "import './screens/splitScreens';",
    "import './deadlineTimer';",
    PATHS,
  ],
  [
    'split screens',
    'src/start/screens/splitScreens.tsx',
    "import '@/sessionFlows';",
    "import '@/screens/tabs/Home';",
    PATHS,
  ],
  ['a bundle', 'src/start/screens/deferredScreens.ts', "import '@/main';", "import './splitScreens';", PATHS],
  ["the web's stack", 'src/stack.web.tsx', "import './start/screens/splitScreens';", "import './navigation';", PATHS],
  ['theme leaf', 'src/contrastSetting.ts', "import './screens/commons/motion';", "import './config';", PATHS],
  ['shared pieces', 'src/screens/commons/Loader.tsx', "import '../tabs/Home';", "import './Spinner';", PATHS],
  [
    "visitor's pages",
    'src/screens/tabs/Home.tsx',
    "import '../loggedArea/HomeLogged';",
    "import '../commons/Loader';",
    PATHS,
  ],
  [
    "member's pages",
    'src/screens/loggedArea/HomeLogged.tsx',
    "import '../tabs/Home';",
    "import '../commons/Loader';",
    PATHS,
  ],
  ['devDependency', 'src/ui/Icon.tsx', "import '@mdi/js';", "import 'react-native';", DEPENDENCIES],
  ['test tool', 'src/main.tsx', "import '@testing-library/react-native';", "import 'react';", DEPENDENCIES],
];

const sheet = (style: string) => `export const styles = { box: { ${style} } };\n`;

// [where, file, a distance off the grid, a named step or a one-off, the rule that refuses the first]
const grid: [string, string, string, string, string][] = [
  ['a page step', 'src/screens/tabs/Home.tsx', sheet('marginTop: 20'), sheet('marginTop: 35'), SYNTAX],
  ['a control step', 'src/screens/tabs/Home.tsx', sheet('paddingHorizontal: 12'), sheet('paddingTop: 14'), SYNTAX],
  [
    'a negative step',
    'src/screens/loggedArea/tabs/MyPlans.tsx',
    sheet('marginHorizontal: -16'),
    sheet('margin: 0'),
    SYNTAX,
  ],
  ['a gap', 'src/screens/commons/Loader.tsx', sheet('gap: 8'), sheet('gap: 1'), SYNTAX],
  ['the kit', 'src/ui/Card.tsx', sheet('padding: 24'), sheet('paddingBottom: 45'), SYNTAX],
];

// [where, file, an import or export of the wrong form, the right one, the rule that refuses the first]
const spelling: [string, string, string, string, string][] = [
  ['a page, the layers below', 'src/screens/tabs/Home.tsx', "import '../../theme';", "import '@/theme';", IMPORTS],
  [
    'a page, its own shared pieces',
    'src/screens/loggedArea/HomeLogged.tsx',
    "import '@/screens/commons/Loader';",
    "import '../commons/Loader';",
    IMPORTS,
  ],
  [
    'a member page',
    'src/screens/loggedArea/tabs/MyPlans.tsx',
    "import '../../../navigation';",
    "import '@/navigation';",
    IMPORTS,
  ],
  ['a shared piece', 'src/screens/commons/Loader.tsx', "import '../../ui';", "import '@/ui';", IMPORTS],
  ['the splash', 'src/screens/Splash.tsx', "import '../theme';", "import '@/theme';", IMPORTS],
  [
    "a page's test",
    'src/screens/tabs/LoginForm.test.tsx',
    "import '../../dataLib';",
    "import '../../../test/navigation';",
    IMPORTS,
  ],
  [
    'a default export',
    'src/screens/tabs/Home.tsx',
    'export default function Home() {\n  return null;\n}\n',
    'export function Home() {\n  return null;\n}\n',
    DEFAULT_EXPORT,
  ],
];

// One lint process for every probe: loading the config and its resolver is most of the time.
let found: string[][] = [];
beforeAll(() => {
  found = lintRules(
    [...rows, ...grid, ...spelling].flatMap(([, file, wrong, right]) => [
      { file, code: wrong },
      { file, code: right },
    ]),
  );
}, 120_000);

describe('the layer table in lint', () => {
  test.each(rows.map((row, i) => [...row, i] as const))(
    '%s: %s refuses %s and takes %s',
    (_row, _file, _wrong, _right, rule, i) => {
      expect(found[2 * i]).toEqual([rule]);
      expect(found[2 * i + 1]).toEqual([]);
    },
  );
});

describe('the spacing grid in lint', () => {
  test.each(grid.map((row, i) => [...row, rows.length + i] as const))(
    '%s: %s refuses a literal on the grid and takes a one-off',
    (_where, _file, _wrong, _right, rule, i) => {
      expect(found[2 * i]).toEqual([rule]);
      expect(found[2 * i + 1]).toEqual([]);
    },
  );
});

describe('one spelling per module, one name per screen', () => {
  test.each(spelling.map((row, i) => [...row, rows.length + grid.length + i] as const))(
    '%s: %s refuses %s and takes %s',
    (_where, _file, _wrong, _right, rule, i) => {
      expect(found[2 * i]).toEqual([rule]);
      expect(found[2 * i + 1]).toEqual([]);
    },
  );
});
