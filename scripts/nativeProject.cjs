// Reads what `expo prebuild` generated and lists what is wrong with it: each check returns the
// problems it found (empty when all is well), so the runner can report every one at once.
// CommonJS, so the check script and the Jest tests load the same file.
const { Buffer } = require('node:buffer');
const { PNG } = require('pngjs');

/** Hosts a development build may reach over plain http; a release build reaches none. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2', '::1', '[::1]']);

/** Pixel size of a PNG or WebP file, and whether it can hold transparency. */
function imageInfo(data) {
  if (data.length >= 26 && data.toString('latin1', 1, 4) === 'PNG' && data.toString('latin1', 12, 16) === 'IHDR') {
    const colourType = data[25];
    // Alpha channels (4, 6) or a palette/grey/RGB image with a transparency chunk.
    const alpha = colourType === 4 || colourType === 6 || data.includes(Buffer.from('tRNS', 'latin1'));
    return { format: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha };
  }
  if (data.length >= 30 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = data.toString('latin1', 12, 16);
    if (chunk === 'VP8X') {
      return {
        format: 'webp',
        width: 1 + data.readUIntLE(24, 3),
        height: 1 + data.readUIntLE(27, 3),
        alpha: (data[20] & 0x10) !== 0,
      };
    }
    if (chunk === 'VP8L') {
      const bits = data.readUInt32LE(21);
      return { format: 'webp', width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff), alpha: true };
    }
    if (chunk === 'VP8 ') {
      return {
        format: 'webp',
        width: data.readUInt16LE(26) & 0x3fff,
        height: data.readUInt16LE(28) & 0x3fff,
        alpha: false,
      };
    }
  }
  return null;
}

/** Checks one generated image against the size it must have. */
function imageProblems(name, data, { width, height, opaque = false }) {
  if (!data) return [`${name} is missing`];
  const info = imageInfo(data);
  if (!info) return [`${name} is not a PNG or WebP image`];
  const problems = [];
  if (info.width !== width || info.height !== height) {
    problems.push(`${name} is ${info.width}×${info.height}, expected ${width}×${height}`);
  }
  if (opaque && info.alpha) problems.push(`${name} has transparency, which the store refuses for an app icon`);
  return problems;
}

/** The box around the pixels that are not fully transparent, of a PNG. */
function drawnBox(data) {
  const { width, height, data: pixels } = PNG.sync.read(data);
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return right < 0 ? null : { width, height, left, top, right: right + 1, bottom: bottom + 1 };
}

const asList = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

/**
 * The permissions an Android build ends up with: the app's manifest merged with every library's,
 * less those the app's manifest removes (`tools:node="remove"`). Manifests as parsed by xml2js.
 */
function androidPermissions(appManifest, libraryManifests) {
  const entries = (manifest) =>
    ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => asList(manifest.manifest?.[tag]));
  const removed = new Set();
  const granted = new Set();
  for (const entry of entries(appManifest)) {
    if (entry.$['tools:node'] === 'remove') removed.add(entry.$['android:name']);
    else granted.add(entry.$['android:name']);
  }
  for (const library of libraryManifests) for (const entry of entries(library)) granted.add(entry.$['android:name']);
  return [...granted].filter((name) => !removed.has(name)).sort();
}

function listProblems(what, actual, expected) {
  const extra = actual.filter((item) => !expected.includes(item));
  const missing = expected.filter((item) => !actual.includes(item));
  return [
    ...(extra.length ? [`${what}: not needed by the app: ${extra.join(', ')}`] : []),
    ...(missing.length ? [`${what}: missing: ${missing.join(', ')}`] : []),
  ];
}

/**
 * Android's cleartext rules: the application must use a network security configuration whose base
 * refuses cleartext; only `allowLoopback` builds may open it, and only to loopback hosts.
 */
function androidCleartextProblems(appManifest, networkSecurityConfig, { allowLoopback }) {
  const application = asList(appManifest.manifest?.application)[0];
  const problems = [];
  if (!application) return ['AndroidManifest.xml has no <application>'];
  if (application.$['android:usesCleartextTraffic'] !== 'false') {
    problems.push('AndroidManifest.xml: android:usesCleartextTraffic must be "false"');
  }
  if (!application.$['android:networkSecurityConfig']) {
    problems.push('AndroidManifest.xml: no android:networkSecurityConfig');
  }
  const config = networkSecurityConfig?.['network-security-config'];
  if (!config) return [...problems, 'network security configuration is missing'];
  const base = asList(config['base-config'])[0];
  if (base?.$?.cleartextTrafficPermitted !== 'false') {
    problems.push('network security configuration: the base must set cleartextTrafficPermitted="false"');
  }
  if (asList(config['debug-overrides']).length) problems.push('network security configuration: debug overrides');
  const walk = (domainConfigs) => {
    for (const domainConfig of asList(domainConfigs)) {
      if (domainConfig.$?.cleartextTrafficPermitted === 'true') {
        for (const domain of asList(domainConfig.domain)) {
          const host = typeof domain === 'string' ? domain : domain._;
          if (!allowLoopback) problems.push(`network security configuration: cleartext to ${host} in a release build`);
          else if (!LOOPBACK_HOSTS.has(host)) problems.push(`network security configuration: cleartext to ${host}`);
          else if (typeof domain !== 'string' && domain.$?.includeSubdomains === 'true') {
            problems.push(`network security configuration: cleartext to subdomains of ${host}`);
          }
        }
      }
      walk(domainConfig['domain-config']);
    }
  };
  walk(config['domain-config']);
  return problems;
}

/** iOS's App Transport Security: nothing arbitrary; exceptions only to loopback, only when allowed. */
function atsProblems(infoPlist, { allowLoopback }) {
  const ats = infoPlist.NSAppTransportSecurity ?? {};
  const problems = [];
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsLocalNetworking',
  ]) {
    if (ats[key] === true) problems.push(`Info.plist: ${key} is on`);
  }
  for (const [host, exception] of Object.entries(ats.NSExceptionDomains ?? {})) {
    const insecure =
      exception.NSExceptionAllowsInsecureHTTPLoads === true ||
      exception.NSTemporaryExceptionAllowsInsecureHTTPLoads === true;
    if (!insecure) continue;
    if (!allowLoopback) problems.push(`Info.plist: plain http to ${host} in a release build`);
    else if (!LOOPBACK_HOSTS.has(host)) problems.push(`Info.plist: plain http to ${host}`);
    else if (exception.NSIncludesSubdomains === true) problems.push(`Info.plist: plain http to subdomains of ${host}`);
  }
  return problems;
}

/** Required-reason API entries as type → reasons, from a parsed privacy manifest. */
function accessedApis(privacyManifest) {
  const apis = new Map();
  for (const entry of privacyManifest?.NSPrivacyAccessedAPITypes ?? []) {
    const reasons = apis.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
    for (const reason of entry.NSPrivacyAccessedAPITypeReasons ?? []) reasons.add(reason);
    apis.set(entry.NSPrivacyAccessedAPIType, reasons);
  }
  return apis;
}

/** Every reason a linked library declares must be in the app's own privacy manifest. */
function privacyProblems(appManifest, libraryManifests) {
  const declared = accessedApis(appManifest);
  const problems = [];
  for (const { name, manifest } of libraryManifests) {
    for (const [type, reasons] of accessedApis(manifest)) {
      const missing = [...reasons].filter((reason) => !declared.get(type)?.has(reason));
      if (missing.length) problems.push(`PrivacyInfo.xcprivacy: ${type} ${missing.join(', ')} (used by ${name})`);
    }
  }
  return problems;
}

module.exports = {
  LOOPBACK_HOSTS,
  imageInfo,
  imageProblems,
  drawnBox,
  androidPermissions,
  listProblems,
  androidCleartextProblems,
  atsProblems,
  privacyProblems,
};
