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

/** The rules each probe breaks (the layer rules only), in the order of the probes. */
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
  const layerRules = new Set(['import/no-restricted-paths', 'import/no-extraneous-dependencies']);
  return (JSON.parse(run.stdout) as (string | null)[][]).map((rules) =>
    [...new Set(rules.filter((rule): rule is string => rule !== null && layerRules.has(rule)))].sort(),
  );
}

const PATHS = 'import/no-restricted-paths';
const DEPENDENCIES = 'import/no-extraneous-dependencies';

// [row, file, a wrong import, a right import from the same file, the rule that refuses the wrong one]
const rows: [string, string, string, string, string][] = [
  ['record types', 'src/records.ts', "import './service/json';", "import './format/format';", PATHS],
  ['route table', 'src/navigation.ts', "import './service/json';", "import './records';", PATHS],
  ['session', 'src/session.ts', "import './sessionFlows';", "import './debugLog';", PATHS],
  ['session model', 'src/dataLib.ts', "import './screens/HomeOrvane';", "import './records';", PATHS],
  ['theme, session', 'src/theme.ts', "import './session';", "import './format/format';", PATHS],
  ['theme, requests', 'src/theme.ts', "import './service/outcome';", "import './debugLog';", PATHS],
  ['start-up leaf', 'src/textFonts.ts', "import './screens/Splash';", "import './theme';", PATHS],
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

describe('the layer table in lint', () => {
  // One lint process for every probe: loading the config and its resolver is most of the time.
  let found: string[][] = [];
  beforeAll(() => {
    found = lintRules(
      rows.flatMap(([, file, wrong, right]) => [
        { file, code: wrong },
        { file, code: right },
      ]),
    );
  }, 120_000);

  test.each(rows.map((row, i) => [...row, i] as const))(
    '%s: %s refuses %s and takes %s',
    (_row, _file, _wrong, _right, rule, i) => {
      expect(found[2 * i]).toEqual([rule]);
      expect(found[2 * i + 1]).toEqual([]);
    },
  );
});
