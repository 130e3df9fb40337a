// Generates the Android and iOS projects (`expo prebuild`, no install) in a scratch folder, once as a
// development build and once as a release build, and checks what they hold: identifiers, versions,
// icons and splash at their sizes, the exact permissions, cleartext rules, orientation, appearance,
// URL schemes and the privacy manifest. Exits 1 with the list of problems. Works offline.
// Run: npm run check:native
import plistModule from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no require of their own; this one loads the CommonJS helper file and finds the
 * path of Expo's command line, both resolved from this script's place rather than the caller's
 * folder.
 */
const require = createRequire(import.meta.url);
/**
 * Depending on how the CommonJS package is wrapped on import, its functions sit on the import
 * itself or one level down under default; both shapes end up as an object with parse.
 */
const plist = plistModule.default ?? plistModule;
const {
  androidCleartextProblems,
  androidPermissions,
  atsProblems,
  drawnBox,
  imageProblems,
  listProblems,
  privacyProblems,
} = require('./nativeProject.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_ID = 'br.com.orvane.saude';
/** Network only: the clipboard and opening links need no permission. */
const ANDROID_PERMISSIONS = ['android.permission.INTERNET'];
/**
 * Pixels per dp at each density. Every expected Android size below is a dp size times this factor:
 * the 288 dp splash canvas must be 432 px at hdpi and 1152 px at xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The native splash picture in points (iOS) and Android's launch icon: a 288 dp canvas showing a 192 dp circle. */
const SPLASH = { width: 260, height: 235, androidCanvas: 288, androidCircle: 192 };
// Release values for the variables: a release build must not reach the local service.
const RELEASE_ENV = {
  // Not inherited from the caller's shell: a release variant refuses the local switch.
  ORVANE_LOCAL_BUILD: undefined,
  EXPO_PUBLIC_SERVICE_URL: 'https://servicos.orvane.example',
  EXPO_PUBLIC_MESSAGING_URL: 'https://mensagens.orvane.example',
  EXPO_PUBLIC_SERVICE_TOKEN: 'ORVANE-cmVsZWFzZQ.Y2hlY2s.dG9rZW4',
  EXPO_PUBLIC_PIN_PREFIX: 'OV',
  EXPO_PUBLIC_PIN_SEPARATOR: '|',
};

/** A development build is a local build: the demo values of the local service, said so explicitly. */
function localEnv() {
  // Set first, so a line of the same name in the demo file would replace it.
  const values = { ORVANE_LOCAL_BUILD: '1' };
  for (const line of readFileSync(join(root, '.env.local-demo'), 'utf8').split('\n')) {
    // Only lines of the form NAME=value count, so blank lines and # comments fall out. The name
    // cannot hold an equals sign, so the split is at the first one: A=b=c gives A the value b=c.
    // Quotes are kept as part of the value.
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]] = match[2];
  }
  return values;
}

/** A scratch copy of what the app config reads, next to the real node_modules. */
function scratchProject(variant) {
  // A unique folder per call: the two variants are generated at the same time and must not write
  // into each other's android and ios folders.
  const dir = mkdtempSync(join(tmpdir(), `orvane-native-${variant}-`));
  for (const entry of ['package.json', 'app.config.ts', 'plugins', 'src', 'images']) {
    cpSync(join(root, entry), join(dir, entry), {
      recursive: true,
      filter: (path) => !/\.test\.tsx?$/.test(path),
    });
  }
  // Linked instead of copied, so the config and its plugins resolve their packages without an
  // install. Removing the scratch folder later deletes the link, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs Expo's command line in the scratch folder on the Node that runs this script. Resolves only
 * on exit code 0; otherwise it rejects with everything the command printed, which is shown nowhere
 * else.
 */
function prebuild(dir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
      {
        cwd: dir,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // Waits for close rather than exit, because close comes after both output streams have ended
    // and the error message then holds the full output.
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo prebuild failed (${code}):\n${output}`)),
    );
  });
}

/**
 * A file that does not exist gives null instead of an exception, so a caller can turn its absence
 * into a reported problem.
 */
const read = (path) => (existsSync(path) ? readFileSync(path) : null);
const readText = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/** The packages an installed app carries: those of package-lock.json not marked dev. */
function productionPackages() {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  // The lock file's keys are paths from the project root. The root project itself has an empty
  // key, which the prefix test drops; a nested copy such as node_modules/a/node_modules/b has its
  // own entry. Optional packages for other systems can be listed without being installed, hence
  // the test that the folder exists.
  return Object.entries(lock.packages)
    .filter(([path, info]) => path.startsWith('node_modules/') && !info.dev)
    .map(([path]) => join(root, path))
    .filter((dir) => existsSync(dir));
}

/** Files of one name under a package, not descending into nested packages or templates. */
function findFiles(dir, name, depth = 6) {
  // Stops the recursion: with the default of 6, the package folder and five levels of folders
  // below it are read. android/src/main/AndroidManifest.xml lies three levels down, well within
  // reach.
  if (depth === 0) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (['node_modules', 'template', 'templates', '__tests__', 'build', '.git'].includes(entry.name)) continue;
      found.push(...findFiles(join(dir, entry.name), name, depth - 1));
    } else if (entry.name === name) {
      found.push(join(dir, entry.name));
    }
  }
  return found;
}

/**
 * Adds its findings to the shared problems array and stores the version code in version.android,
 * which checkVariant compares with the iOS build number afterwards.
 */
async function checkAndroid(dir, { allowLoopback, version, problems }) {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const manifest = await XML.parseXMLAsync(readText(join(main, 'AndroidManifest.xml')));
  const gradle = readText(join(dir, 'android', 'app', 'build.gradle'));
  if (!gradle.includes(`applicationId '${APP_ID}'`)) problems.push(`android: applicationId is not ${APP_ID}`);
  const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
  const versionName = /versionName "([^"]+)"/.exec(gradle)?.[1];
  if (versionName !== version.name) problems.push(`android: versionName ${versionName}, expected ${version.name}`);
  version.android = versionCode;

  const libraries = [];
  for (const pkg of productionPackages()) {
    for (const path of findFiles(pkg, 'AndroidManifest.xml')) {
      // Only manifests of the main source set go into the app's build:
      // android/src/main/AndroidManifest.xml is taken, android/src/debug/AndroidManifest.xml is
      // not.
      if (!/[\\/]src[\\/]main[\\/]AndroidManifest\.xml$/.test(path)) continue;
      libraries.push(await XML.parseXMLAsync(readFileSync(path, 'utf8')));
    }
  }
  // Gradle merges the libraries' manifests into the app's, so a permission can arrive through a
  // package although the generated manifest does not name it. That is why both are passed.
  problems.push(...listProblems('android permissions', androidPermissions(manifest, libraries), ANDROID_PERMISSIONS));

  const nscName = manifest.manifest.application[0].$['android:networkSecurityConfig']?.replace('@xml/', '');
  const nscText = nscName ? readText(join(main, 'res', 'xml', `${nscName}.xml`)) : null;
  const nsc = nscText ? await XML.parseXMLAsync(nscText) : null;
  problems.push(...androidCleartextProblems(manifest, nsc, { allowLoopback }).map((p) => `android: ${p}`));

  // A missing attribute is reported too, since Android allows backups by default.
  if (manifest.manifest.application[0].$['android:allowBackup'] !== 'false') problems.push('android: backups are on');
  const activities = manifest.manifest.application[0].activity ?? [];
  const mainActivity = activities.find((a) => a.$['android:name'] === '.MainActivity');
  if (mainActivity?.$['android:screenOrientation'] !== 'portrait') problems.push('android: not portrait');
  for (const activity of activities) {
    for (const filter of activity['intent-filter'] ?? []) {
      // The launcher's own intent filter has no data element with a scheme, so it passes.
      if (filter.data?.some((d) => d.$['android:scheme'])) {
        problems.push(`android: ${activity.$['android:name']} opens links of a URL scheme`);
      }
    }
  }
  const styles = readText(join(main, 'res', 'values', 'styles.xml'));
  if (!/name="AppTheme" parent="Theme\.AppCompat\.Light\./.test(styles))
    problems.push('android: the theme is not light');
  if (!/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles)) {
    problems.push('android: the launch theme does not show the splash picture');
  }
  if (!/name="splashscreen_background">#FFFFFF</i.test(readText(join(main, 'res', 'values', 'colors.xml')))) {
    problems.push('android: the splash background is not white');
  }

  const adaptive = readText(join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml')) ?? '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!adaptive.includes(`<${layer} `)) problems.push(`android: the adaptive icon has no ${layer} layer`);
  }
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = (name) => join(main, 'res', `mipmap-${density}`, name);
    const icon = { width: 48 * scale, height: 48 * scale };
    const layer = { width: 108 * scale, height: 108 * scale };
    problems.push(
      ...imageProblems(`android ${density} ic_launcher`, read(mipmap('ic_launcher.webp')), icon),
      ...imageProblems(`android ${density} ic_launcher_round`, read(mipmap('ic_launcher_round.webp')), icon),
      ...imageProblems(`android ${density} foreground`, read(mipmap('ic_launcher_foreground.webp')), layer),
      ...imageProblems(`android ${density} monochrome`, read(mipmap('ic_launcher_monochrome.webp')), layer),
    );
    const canvas = SPLASH.androidCanvas * scale;
    const splash = read(join(main, 'res', `drawable-${density}`, 'splashscreen_logo.png'));
    const splashProblems = imageProblems(`android ${density} splash`, splash, { width: canvas, height: canvas });
    problems.push(...splashProblems);
    // The drawing is measured only once the canvas has the right size; the distances below are in
    // pixels of that canvas.
    if (!splashProblems.length) {
      // The system shows only the middle circle of the launch icon: all of the picture must be in it.
      const box = drawnBox(splash);
      const half = canvas / 2;
      // Distance from the canvas centre to the farthest corner of the drawing's box. At mdpi the
      // centre is 144 and the circle's radius 96: a box from 84 to 204 across and 89 to 199 down
      // reaches 60 and 55, so its corner is 81.4 away and passes. One from 70 to 218 both ways
      // reaches 74 and 74, 104.7 away, and is reported. One pixel is allowed for rounding.
      const corner = box
        ? Math.hypot(Math.max(half - box.left, box.right - half), Math.max(half - box.top, box.bottom - half))
        : 0;
      if (!box) problems.push(`android ${density} splash: the picture is empty`);
      else if (corner > (SPLASH.androidCircle * scale) / 2 + 1) {
        problems.push(`android ${density} splash: the picture reaches outside the visible circle`);
      }
    }
  }
}

/**
 * Works like checkAndroid on the same problems and version objects, and stores the build number in
 * version.ios.
 */
async function checkIos(dir, { allowLoopback, version, problems }) {
  const project = join(dir, 'ios');
  // The app's folder is recognised by its Info.plist, not by a fixed name; the same name then
  // leads to the Xcode project.
  const appDir = readdirSync(project).find((name) => existsSync(join(project, name, 'Info.plist')));
  const info = plist.parse(readText(join(project, appDir, 'Info.plist')));
  const pbx = readText(join(project, `${appDir}.xcodeproj`, 'project.pbxproj'));
  // The identifier is repeated for each build configuration, quoted or not. The set folds equal
  // ones together, so more than one entry means the configurations disagree.
  const ids = new Set([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
  if (ids.size !== 1 || !ids.has(APP_ID))
    problems.push(`ios: bundle identifiers ${[...ids].join(', ')}, expected ${APP_ID}`);
  if (info.CFBundleShortVersionString !== version.name) {
    problems.push(`ios: CFBundleShortVersionString ${info.CFBundleShortVersionString}, expected ${version.name}`);
  }
  version.ios = info.CFBundleVersion;

  problems.push(...atsProblems(info, { allowLoopback }).map((p) => `ios: ${p}`));
  if (info.CFBundleURLTypes?.length) problems.push('ios: the app registers a URL scheme');
  // Compared with false itself, so a missing key is a problem as well.
  if (info.ITSAppUsesNonExemptEncryption !== false) problems.push('ios: ITSAppUsesNonExemptEncryption is not false');
  if (info.UIUserInterfaceStyle !== 'Light') problems.push('ios: UIUserInterfaceStyle is not Light');
  const phone = info.UISupportedInterfaceOrientations ?? [];
  if (phone.some((o) => o.includes('Landscape'))) problems.push('ios: phones turn to landscape');
  for (const key of Object.keys(info)) {
    if (/^NS\w+UsageDescription$/.test(key)) problems.push(`ios: asks for ${key}, which the app does not use`);
  }

  const assets = join(project, appDir, 'Images.xcassets');
  problems.push(
    ...imageProblems('ios app icon', read(join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png')), {
      width: 1024,
      height: 1024,
      opaque: true,
    }),
  );
  const storyboard = readText(join(project, appDir, 'SplashScreen.storyboard')) ?? '';
  if (!storyboard.includes('image="SplashScreenLogo"'))
    problems.push('ios: the launch screen does not show the splash picture');
  const source = drawnBox(readFileSync(join(root, 'images', 'splash.png')));
  for (const [file, scale] of [
    ['image.png', 1],
    ['image@2x.png', 2],
    ['image@3x.png', 3],
  ]) {
    const data = read(join(assets, 'SplashScreenLogo.imageset', file));
    // Drawn on a square canvas, centred: the picture itself keeps its size in points.
    const side = SPLASH.width * scale;
    const sizeProblems = imageProblems(`ios splash ${file}`, data, { width: side, height: side });
    problems.push(...sizeProblems);
    if (sizeProblems.length) continue;
    // Where the drawing's pixels must land: the source picture at this scale, centred on the canvas.
    const box = drawnBox(data);
    const k = (SPLASH.width * scale) / source.width;
    const top = (side - SPLASH.height * scale) / 2;
    const expected = {
      left: source.left * k,
      right: source.right * k,
      top: top + source.top * k,
      bottom: top + source.bottom * k,
    };
    if (!box || Object.entries(expected).some(([edge, at]) => Math.abs(box[edge] - at) > scale + 1)) {
      problems.push(
        `ios splash ${file}: the picture is not drawn at ${SPLASH.width}×${SPLASH.height} pt in the middle`,
      );
    }
  }
  // The components are compared as numbers, so 1 and 1.000 both count as full; a colour written on
  // a 0 to 255 scale would be reported.
  const background = JSON.parse(readText(join(assets, 'SplashScreenBackground.colorset', 'Contents.json')));
  const { red, green, blue } = background.colors[0].color.components;
  if ([red, green, blue].some((c) => Number(c) !== 1)) problems.push('ios: the splash background is not white');

  // Without a privacy manifest an empty one is judged instead, so the check still runs against
  // what the libraries declare.
  const privacy = plist.parse(readText(join(project, appDir, 'PrivacyInfo.xcprivacy')) ?? '<plist><dict/></plist>');
  const libraries = productionPackages().flatMap((pkg) =>
    findFiles(pkg, 'PrivacyInfo.xcprivacy').map((path) => ({
      name: relative(join(root, 'node_modules'), path),
      manifest: plist.parse(readFileSync(path, 'utf8')),
    })),
  );
  problems.push(...privacyProblems(privacy, libraries).map((p) => `ios: ${p}`));
}

async function checkVariant(variant, env) {
  const dir = scratchProject(variant);
  try {
    await prebuild(dir, { APP_VARIANT: variant, ...env });
    const allowLoopback = variant === 'development';
    // Starts with the name only; the two platform checks fill in android and ios, so both must
    // finish before the build numbers are compared.
    const version = { name: JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version };
    const problems = [];
    await checkAndroid(dir, { allowLoopback, version, problems });
    await checkIos(dir, { allowLoopback, version, problems });
    // Both numbers are compared as text and must be whole, positive and without a leading zero: 12
    // and 12 pass, while 0, 012, 1.2 or a missing version code do not.
    if (!/^[1-9]\d*$/.test(version.android ?? '') || version.android !== version.ios) {
      problems.push(`build numbers differ or are not positive: android ${version.android}, ios ${version.ios}`);
    }
    return { variant, version, problems };
  } finally {
    // Runs after a failed prebuild or check too, so no generated projects stay behind in the
    // temporary folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

const started = Date.now();
/**
 * Problems come back as lists, but an exception, such as a failed prebuild, rejects here and ends
 * the script with an error before any list is printed.
 */
const results = await Promise.all([checkVariant('development', localEnv()), checkVariant('production', RELEASE_ENV)]);
/**
 * Only noted in the loop, so that the problems of both variants are printed before the exit code
 * is set.
 */
let failed = false;
for (const { variant, version, problems } of results) {
  if (problems.length) {
    failed = true;
    console.error(`${variant} build: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
  } else {
    console.log(`${variant} build: ${APP_ID} ${version.name} (${version.android}), native projects as expected`);
  }
}
console.log(`native projects checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(failed ? 1 : 0);
