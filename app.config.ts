import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import { withPlatformRules } from './plugins/platformRules.ts';
import { readConfig, type ConfigSource } from './src/config.ts';

// A release build (web export, Android and iOS bundles, the build profiles) takes the five values
// from its environment only and stops here, naming the first missing or malformed one. Only the
// project's own local builds (npm start, the browser tests, the benches) set ORVANE_LOCAL_BUILD=1,
// which lets them point at the local service over plain http on this machine; a preview or
// production build refuses the switch, so no release ships the loopback origin. Expo's dependency
// command builds nothing, so a fresh clone can add or check a dependency without the values.
if (!managesDependenciesOnly(process.argv)) {
  const localBuild = process.env.ORVANE_LOCAL_BUILD === '1';
  const variant = buildVariant(process.env.APP_VARIANT);
  if (localBuild && variant !== 'development') {
    throw new Error(
      `ORVANE_LOCAL_BUILD=1 is for the project's own local builds and is refused in a ${variant} build (APP_VARIANT=${variant}): unset ORVANE_LOCAL_BUILD and give the release values`,
    );
  }
  readConfig(process.env as ConfigSource, { localBuild });
}

/**
 * Whether this file is being read by the Expo CLI's `install` (or its alias `add`, with or without
 * `--check` and `--fix`), which only changes or compares dependencies. Every other command and
 * every other tool that reads it (start, run, prebuild, export, config, EAS, the native builds'
 * bundling) keeps the check.
 */
export function managesDependenciesOnly(argv: readonly string[]): boolean {
  const [, script = '', ...args] = argv;
  if (!/(?:^|[\\/])expo(?:[\\/]bin[\\/]cli(?:\.js)?)?$/.test(script)) return false;
  const command = args.find((arg) => !arg.startsWith('-'));
  return command === 'install' || command === 'add';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = buildVariant(process.env.APP_VARIANT);
  return withPlatformRules(
    {
      ...config,
      name: 'Orvane Saúde',
      slug: 'orvane-saude',
      version: packageJson.version,
      // The screens are laid out for a tall phone screen (the landing page sizes its images from the
      // height and keeps its four buttons below them); tablets turn freely and get the wide sizes.
      orientation: 'portrait',
      // The app draws light only, so system pieces (status bar, dialogs, keyboard) must too.
      userInterfaceStyle: 'light',
      icon: './images/icon.png',
      ios: {
        bundleIdentifier: APP_ID,
        buildNumber: String(BUILD_NUMBER),
        supportsTablet: true,
        // HTTPS through the system only: exempt, so uploads need no export-compliance answer.
        config: { usesNonExemptEncryption: false },
        privacyManifests: IOS_PRIVACY_MANIFEST,
      },
      android: {
        package: APP_ID,
        versionCode: BUILD_NUMBER,
        // Nothing is stored on the device, so there is nothing to back up.
        allowBackup: false,
        adaptiveIcon: {
          foregroundImage: './images/adaptive-foreground.png',
          monochromeImage: './images/adaptive-monochrome.png',
          backgroundColor: WHITE,
        },
        // The app only talks to its service and hands links to the system; nothing else is asked for.
        permissions: ['android.permission.INTERNET'],
        blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      },
      // The web's code fetched after the landing page comes in several bundles; what they share goes
      // in bundles of its own, fetched with the first one that needs it, instead of into the first load.
      experiments: { chunking: { mode: 'granular' } },
      web: { bundler: 'metro', output: 'single', name: 'Orvane Saúde', lang: 'pt-BR', backgroundColor: '#E6EEF3' },
      plugins: [
        'expo-font',
        [
          'expo-splash-screen',
          {
            // The splash screen's first frame: its two images, centred on white, at their own size.
            backgroundColor: WHITE,
            image: './images/splash.png',
            imageWidth: 260,
            resizeMode: 'contain',
            // Android draws its launch image inside a 192 dp circle: the same picture, as large as fits.
            android: { imageWidth: 142 },
          },
        ],
      ],
    },
    { allowLoopback: variant === 'development' },
  );
};

/** Which build this is: eas.json names it per profile; local runs are development builds. */
export type BuildVariant = 'development' | 'preview' | 'production';

function buildVariant(value: string | undefined): BuildVariant {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new Error(`APP_VARIANT must be development, preview or production (got "${value}")`);
}

const APP_ID = 'br.com.orvane.saude';

/** Raise by one for every build sent to a store; the version name is package.json's. */
const BUILD_NUMBER = 1;

/** The splash page's background, and the layer behind Android's adaptive icon. */
const WHITE = '#FFFFFF';

/** Added by the React Native template or by dependencies, and used by nothing the app does. */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/**
 * The reasons for the system APIs that the linked native modules call (React Native and its
 * libraries, expo-constants, expo-device, expo-file-system). The app itself tracks nothing.
 */
const IOS_PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['0A2A.1', '3B52.1', 'C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};
