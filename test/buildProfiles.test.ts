// The build profiles: which values each build takes from where, and which build variant it is.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';

/**
 * The parts of an eas.json profile the tests look at. They read each profile as it is written and
 * do not follow `extends`, so an asserted value must stand in the profile itself.
 */
interface Profile {
  env?: Record<string, string>;
  environment?: string;
  extends?: string;
}

const root = join(__dirname, '..');
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };
/**
 * Only lines of the form NAME=value count; comments and blank lines match nothing and are filtered
 * out. The name ends at the first equals sign, so A=b=c gives A the value b=c, and quotes would
 * stay part of the value.
 */
const demoEnv = Object.fromEntries(
  readFileSync(join(root, '.env.local-demo'), 'utf8')
    .split('\n')
    .map((line) => /^([A-Z0-9_]+)=(.*)$/.exec(line.trim()))
    .filter((match) => match !== null)
    .map((match) => [match[1], match[2]]),
);
const VARIABLES = [
  'EXPO_PUBLIC_SERVICE_URL',
  'EXPO_PUBLIC_MESSAGING_URL',
  'EXPO_PUBLIC_SERVICE_TOKEN',
  'EXPO_PUBLIC_PIN_PREFIX',
  'EXPO_PUBLIC_PIN_SEPARATOR',
];

describe('the build profiles', () => {
  it.each(['development', 'preview', 'production'])('%s names its own build variant', (name) => {
    expect(eas.build[name]?.env?.APP_VARIANT).toBe(name);
  });

  it('point a development build at the local service, with the demo values, as a local build that says so', () => {
    const env = eas.build.development!.env!;
    // Both sides are cut down to the same names, so other variables in the profile or the demo
    // file do not matter.
    expect(Object.fromEntries(VARIABLES.map((v) => [v, env[v]]))).toEqual(
      Object.fromEntries(VARIABLES.map((v) => [v, demoEnv[v]])),
    );
    expect(env.ORVANE_LOCAL_BUILD).toBe('1');
  });

  it.each(['preview', 'production'])(
    '%s keeps no configuration value in the repository and is no local build',
    (name) => {
      const profile = eas.build[name]!;
      // The prefix is tested rather than the list above, so a new public variable is caught too.
      const inRepo = Object.keys(profile.env ?? {}).filter((key) => key.startsWith('EXPO_PUBLIC_'));
      expect(inRepo).toEqual([]);
      expect(profile.env?.ORVANE_LOCAL_BUILD).toBeUndefined();
      expect(profile.environment).toBe(name);
    },
  );
});

describe('the build variant', () => {
  const original = process.env.APP_VARIANT;
  afterEach(() => {
    process.env.APP_VARIANT = original;
  });
  // A function, so each test can set APP_VARIANT before the configuration is evaluated.
  const evaluate = () => appConfig({ config: {}, projectRoot: root, staticConfigPath: null, packageJsonPath: null });

  it('refuses a name it does not know instead of building a development app', () => {
    process.env.APP_VARIANT = 'prod';
    expect(evaluate).toThrow('APP_VARIANT must be development, preview or production (got "prod")');
  });

  it('takes the version from package.json and one build number for both stores', () => {
    process.env.APP_VARIANT = 'production';
    const config = evaluate();
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
    expect(config.version).toBe(version);
    // The iOS build number is text and Android's version code a number, hence the conversion.
    expect(config.ios?.buildNumber).toBe(String(config.android?.versionCode));
  });
});
