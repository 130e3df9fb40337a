/**
 * Release builds through Expo's own CLI, as a pipeline runs them: the configuration check in
 * app.config.ts must stop every export that lacks a value or would carry the local service's
 * values, before anything is bundled, and name the variable. Expo's dependency command builds
 * nothing and needs none of them.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { managesDependenciesOnly } from '../app.config';

const root = join(__dirname, '..');
const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');

/**
 * These values pass the check together. A failing case removes or replaces a single entry, so the
 * variable named in the output can be traced to that change.
 */
const RELEASE_VALUES = {
  EXPO_PUBLIC_SERVICE_URL: 'https://servico.orvane.example',
  EXPO_PUBLIC_MESSAGING_URL: 'https://mensagens.orvane.example',
  EXPO_PUBLIC_SERVICE_TOKEN: 'ORVANE-cmVsZWFzZQ.dGVzdA.dG9rZW4',
  EXPO_PUBLIC_PIN_PREFIX: 'RB',
  EXPO_PUBLIC_PIN_SEPARATOR: ':',
};

/** This process's environment without any of the app's variables (Jest's setup sets them). */
function cleanEnv(values: Record<string, string>): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  // The two switches go as well: an inherited ORVANE_LOCAL_BUILD would change what the check
  // accepts, and an inherited EXPO_NO_DOTENV would turn off the dotenv loading that the export
  // tests depend on.
  for (const [key, value] of Object.entries(process.env))
    if (!key.startsWith('EXPO_PUBLIC_') && key !== 'ORVANE_LOCAL_BUILD' && key !== 'EXPO_NO_DOTENV') env[key] = value;
  // The case's values come last so that they win over anything inherited, such as an APP_VARIANT
  // set in the shell.
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...values };
}

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and their tables are
 * evaluated; paths under it must be built inside a test.
 */
let out: string;
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'orvane-release-'));
});
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Runs one CLI command to its end and joins both streams, so assertions need not know which one
 * Expo wrote to. A run killed by the timeout has a null status, which also satisfies "not 0"; a
 * check on the message is what tells a refusal from a timeout.
 */
function expo(args: string[], values: Record<string, string>) {
  const result = spawnSync(process.execPath, [cli, ...args], {
    cwd: root,
    env: cleanEnv(values) as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

const exportFor = (platform: string, values: Record<string, string>) =>
  expo(['export', '--platform', platform, '--output-dir', join(out, platform)], values);

/**
 * Deletes from a copy, because the later tests share RELEASE_VALUES and need it whole.
 */
function without(...names: (keyof typeof RELEASE_VALUES)[]): Record<string, string> {
  const values: Record<string, string> = { ...RELEASE_VALUES };
  for (const name of names) delete values[name];
  return values;
}

describe('a release export', () => {
  // Dotenv loading stays on here, as in a bare `expo export`: the committed demo file must not be one Expo loads.
  it.each(['web', 'android', 'ios'])('of %s without the variables fails, naming the first of them', (platform) => {
    const { status, output } = exportFor(platform, {});
    expect(status).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_SERVICE_URL não foi definida');
  });

  // In the last row the dot does not match a line break, so the hint about ORVANE_LOCAL_BUILD=1
  // must stand on the same line as the refusal of the variable.
  it.each<[string, Record<string, string>, RegExp]>([
    ['missing the token', without('EXPO_PUBLIC_SERVICE_TOKEN'), /EXPO_PUBLIC_SERVICE_TOKEN não foi definida/],
    [
      'with a plain http origin',
      { ...RELEASE_VALUES, EXPO_PUBLIC_MESSAGING_URL: 'http://mensagens.orvane.example' },
      /EXPO_PUBLIC_MESSAGING_URL deve ser uma origem https:/,
    ],
    [
      "with the local service's demo origins",
      { ...RELEASE_VALUES, EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8787' },
      /EXPO_PUBLIC_SERVICE_URL deve ser uma origem https:.*ORVANE_LOCAL_BUILD=1/,
    ],
  ])('%s fails, naming the variable', (_name, values, message) => {
    const { status, output } = exportFor('web', values);
    expect(status).not.toBe(0);
    expect(output).toMatch(message);
  });

  it('with all five values set to https hosts and valid forms passes the check', () => {
    // The config command evaluates app.config.ts without bundling, which is enough to show that
    // the check lets these values through.
    const { status, output } = expo(['config', '--type', 'public', '--json'], RELEASE_VALUES);
    expect(output).not.toMatch(/Configuração inválida/);
    expect(status).toBe(0);
  });
});

describe('a local build', () => {
  it('says so with ORVANE_LOCAL_BUILD=1 and may then point at the local service over http', () => {
    const local = {
      EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8787',
      EXPO_PUBLIC_MESSAGING_URL: 'http://127.0.0.1:8788',
    };
    // The same http origins fail without the switch, so the success below can be credited to
    // ORVANE_LOCAL_BUILD alone.
    expect(expo(['config', '--type', 'public', '--json'], { ...RELEASE_VALUES, ...local }).status).not.toBe(0);
    const { status, output } = expo(['config', '--type', 'public', '--json'], {
      ...RELEASE_VALUES,
      ...local,
      ORVANE_LOCAL_BUILD: '1',
    });
    expect(output).not.toMatch(/Configuração inválida/);
    expect(status).toBe(0);
  });
});

describe('the local switch in a release variant', () => {
  // Spread after RELEASE_VALUES, this replaces the two origins and keeps the token and PIN values
  // valid, leaving the switch and the variant as what the cases are about.
  const LOCAL_SERVICE = {
    EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8787',
    EXPO_PUBLIC_MESSAGING_URL: 'http://127.0.0.1:8788',
    ORVANE_LOCAL_BUILD: '1',
  };

  it.each<[string, 'config' | 'export']>([
    ['production', 'config'],
    ['preview', 'config'],
    ['production', 'export'],
    ['preview', 'export'],
  ])('a %s build refuses it in `expo %s`, naming it, and writes nothing', (variant, command) => {
    // The name differs from the platform folders used by exportFor, so a folder found here could
    // only come from these cases. Only the export rows pass it to Expo; for the config rows it
    // simply must not exist.
    const outputDir = join(out, `switch-${variant}`);
    const args =
      command === 'config'
        ? ['config', '--type', 'public', '--json']
        : ['export', '--platform', 'web', '--output-dir', outputDir];
    const { status, output } = expo(args, { ...RELEASE_VALUES, ...LOCAL_SERVICE, APP_VARIANT: variant });
    expect(status).not.toBe(0);
    expect(output).toContain(
      `ORVANE_LOCAL_BUILD=1 is for the project's own local builds and is refused in a ${variant} build`,
    );
    expect(existsSync(outputDir)).toBe(false);
  });

  it('is still taken by a development build', () => {
    const { status, output } = expo(['config', '--type', 'public', '--json'], {
      ...RELEASE_VALUES,
      ...LOCAL_SERVICE,
      APP_VARIANT: 'development',
    });
    // Covers both refusals: the one for the switch in a release variant and the one for invalid
    // values.
    expect(output).not.toMatch(/ORVANE_LOCAL_BUILD=1 is for|Configuração inválida/);
    expect(status).toBe(0);
  });
});

describe("the project's own local builds", () => {
  // localBuildEnv runs in a child process so that it sees APP_VARIANT=production in its own
  // environment without changing Jest's. The relative import in the inline script resolves from
  // the working directory, hence cwd is the project root.
  it('stay development builds from a shell that names a release variant', () => {
    // What npm start, the browser tests and the benches hand to Expo (scripts/localBuild.mjs).
    const printed = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import { localBuildEnv } from './scripts/localBuild.mjs'; process.stdout.write(JSON.stringify(localBuildEnv()));",
      ],
      { cwd: root, env: cleanEnv({ APP_VARIANT: 'production' }) as NodeJS.ProcessEnv, encoding: 'utf8' },
    );
    // The whole of stdout is parsed, so the inline script and the module it imports must print
    // nothing but the JSON.
    const env = JSON.parse(printed.stdout) as Record<string, string>;
    expect(env).toMatchObject({ APP_VARIANT: 'development', ORVANE_LOCAL_BUILD: '1' });
    // The printed environment is passed as values, which cleanEnv adds after its filter, so the
    // ORVANE_LOCAL_BUILD and EXPO_PUBLIC_ entries it carries still reach Expo.
    const { status, output } = expo(['config', '--type', 'public', '--json'], env);
    expect(output).not.toMatch(/refused|Configuração inválida/);
    expect(status).toBe(0);
  });
});

describe('a malformed origin in a build', () => {
  it('fails the build repeating only its scheme and host', () => {
    // The query makes this value more than an origin. The message must end its quotation with an
    // ellipsis right after the host, so that a key pasted into the variable does not reach the
    // build log.
    const { status, output } = expo(['config', '--type', 'public', '--json'], {
      ...RELEASE_VALUES,
      EXPO_PUBLIC_SERVICE_URL: 'https://servico.orvane.example?key=s3cret',
    });
    expect(status).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_SERVICE_URL deve ser uma origem');
    expect(output).toContain('recebido "https://servico.orvane.example…"');
    expect(output).not.toContain('s3cret');
  });
});

describe('the dependency command', () => {
  it('checks the dependencies in a clone without any of the values', () => {
    // The expected text depends on the installed packages too: a dependency out of step with the
    // Expo SDK also fails this test.
    const { status, output } = expo(['install', '--check'], {});
    expect(output).not.toMatch(/Configuração inválida/);
    expect(output).toMatch(/Dependencies are up to date/);
    expect(status).toBe(0);
  });

  it('leaves the check to every command that reads the values: the config EAS reads still fails without them', () => {
    const { status, output } = expo(['config', '--type', 'public', '--json'], {});
    expect(output).toContain('EXPO_PUBLIC_SERVICE_URL não foi definida');
    expect(status).not.toBe(0);
  });

  // The lists below have the shape of process.argv: the executable, the script, then the command
  // and its arguments. They are passed in directly, so no Expo process starts.
  const node = '/project/node_modules/node/bin/node';
  it.each<[string, string[]]>([
    ['npx expo install <package>', [node, '/project/node_modules/.bin/expo', 'install', 'expo-haptics']],
    ['npx expo install --check', [node, '/project/node_modules/.bin/expo', 'install', '--check']],
    ['expo install --fix through its script', [node, '/project/node_modules/expo/bin/cli', 'install', '--fix']],
    ['npx expo add <package>', [node, '/project/node_modules/.bin/expo', 'add', 'expo-haptics']],
    ['on Windows', ['node.exe', 'C:\\app\\node_modules\\expo\\bin\\cli', 'install', '--check']],
  ])('%s skips the check', (_name, argv) => {
    expect(managesDependenciesOnly(argv)).toBe(true);
  });

  // These rows mark the limits of the match. In "start install" the word is an argument and not
  // the command, "notexpo" merely ends in the right name, and a list holding just the executable
  // has no script to look at; each must give false, or a command that reads the values would skip
  // the check.
  it.each<[string, string[]]>([
    ['npx expo (start, the default)', [node, '/project/node_modules/.bin/expo']],
    ['npx expo start', [node, '/project/node_modules/.bin/expo', 'start', '--web']],
    ['npx expo export', [node, '/project/node_modules/.bin/expo', 'export', '--platform', 'web']],
    ['npx expo prebuild', [node, '/project/node_modules/.bin/expo', 'prebuild', '--clean']],
    ['npx expo run:android', [node, '/project/node_modules/.bin/expo', 'run:android']],
    ['npx expo config', [node, '/project/node_modules/.bin/expo', 'config', '--json']],
    ['a package named install given to start', [node, '/project/node_modules/.bin/expo', 'start', 'install']],
    ["the native build's bundling", [node, '/project/node_modules/@expo/cli/build/bin/cli', 'export:embed']],
    ['EAS', [node, '/usr/lib/node_modules/eas-cli/bin/run', 'build', '--profile', 'production']],
    ['another tool with an install command', [node, '/project/node_modules/.bin/notexpo', 'install']],
    ['a script reading the config', [node, '/project/node_modules/expo-constants/scripts/getAppConfig.js', 'install']],
    ['no script at all', [node]],
  ])('%s keeps the check', (_name, argv) => {
    expect(managesDependenciesOnly(argv)).toBe(false);
  });
});
