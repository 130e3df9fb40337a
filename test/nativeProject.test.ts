// The checks that CI runs on the generated Android and iOS projects, on small manifests that show
// each fault they must catch.
import { XML } from 'expo/config-plugins';

import { networkSecurityConfig } from '../plugins/platformRules';
import {
  androidCleartextProblems,
  androidPermissions,
  atsProblems,
  imageInfo,
  imageProblems,
  listProblems,
  privacyProblems,
} from '../scripts/nativeProject.cjs';
import { indexedPng } from '../scripts/palettePng.cjs';

/**
 * Gives a promise of the parsed manifest. The default application attributes already meet the
 * cleartext rules, so a test that passes an empty body sees only the problems of the network
 * security configuration beside it.
 */
const manifest = (
  body: string,
  application = 'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/nsc"',
) =>
  XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}<application ${application}/></manifest>`,
  );
/**
 * With `remove` set, the entry carries the manifest merger's marker that takes the permission out
 * of the merged result, even when a library asks for it.
 */
const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;
const nsc = (body: string) => XML.parseXMLAsync(`<network-security-config>${body}</network-security-config>`);
const REFUSE_ALL = '<base-config cleartextTrafficPermitted="false"/>';
/**
 * Returns text, not parsed XML, so it can be joined to a base configuration or nested inside
 * another domain configuration. Subdomains are excluded, so a case using it fails for its host
 * alone.
 */
const cleartextTo = (...hosts: string[]) =>
  `<domain-config cleartextTrafficPermitted="true">${hosts.map((h) => `<domain includeSubdomains="false">${h}</domain>`).join('')}</domain-config>`;

describe('the Android permissions', () => {
  it('are the app manifest merged with every library, less those the app removes', async () => {
    const app = await manifest(
      permission('INTERNET') + permission('VIBRATE', true) + permission('READ_EXTERNAL_STORAGE', true),
    );
    // INTERNET is asked for twice and must come out once. READ_EXTERNAL_STORAGE comes from a
    // library but the app removes it, and CAMERA arrives through the element for API 23 and up,
    // which counts like the ordinary one.
    const libraries = [
      await manifest(permission('INTERNET') + permission('READ_EXTERNAL_STORAGE')),
      await manifest(
        permission('ACCESS_NETWORK_STATE') + '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
      ),
    ];
    // The comparison is sensitive to order, so the result has to come in this alphabetical order.
    // VIBRATE is absent: a removal marker is not itself a request.
    expect(androidPermissions(app, libraries)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });

  it('name what is extra and what is missing against the list the app needs', () => {
    // The second argument is what was found and the third what is needed: c is found but not
    // needed, b is needed but not found. Extras are reported before missing ones.
    expect(listProblems('permissions', ['a', 'c'], ['a', 'b'])).toEqual([
      'permissions: not needed by the app: c',
      'permissions: missing: b',
    ]);
    expect(listProblems('permissions', ['a'], ['a'])).toEqual([]);
  });
});

describe("Android's cleartext rules", () => {
  it.each([
    { name: 'refused everywhere', body: REFUSE_ALL, loopback: false, problems: [] },
    {
      name: 'loopback in a development build',
      body: REFUSE_ALL + cleartextTo('localhost', '127.0.0.1', '10.0.2.2'),
      loopback: true,
      problems: [],
    },
    {
      name: 'loopback in a release build',
      body: REFUSE_ALL + cleartextTo('localhost'),
      loopback: false,
      problems: ['network security configuration: cleartext to localhost in a release build'],
    },
    {
      name: 'a LAN host in a development build',
      body: REFUSE_ALL + cleartextTo('192.168.0.10'),
      loopback: true,
      problems: ['network security configuration: cleartext to 192.168.0.10'],
    },
    {
      name: 'a host nested in another domain configuration',
      body: `${REFUSE_ALL}<domain-config cleartextTrafficPermitted="false"><domain>orvane.example</domain>${cleartextTo('api.orvane.example')}</domain-config>`,
      loopback: true,
      problems: ['network security configuration: cleartext to api.orvane.example'],
    },
    {
      name: 'a base that permits cleartext',
      body: '<base-config cleartextTrafficPermitted="true"/>',
      loopback: true,
      problems: ['network security configuration: the base must set cleartextTrafficPermitted="false"'],
    },
    {
      name: 'a base that leaves it to the default',
      body: '<base-config/>',
      loopback: false,
      problems: ['network security configuration: the base must set cleartextTrafficPermitted="false"'],
    },
    {
      name: 'subdomains of loopback',
      body: `${REFUSE_ALL}<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">localhost</domain></domain-config>`,
      loopback: true,
      problems: ['network security configuration: cleartext to subdomains of localhost'],
    },
  ])('$name', async ({ body, loopback, problems }) => {
    // The whole list is compared, so an unexpected extra problem fails a case as much as a missing
    // one.
    expect(androidCleartextProblems(await manifest(''), await nsc(body), { allowLoopback: loopback })).toEqual(
      problems,
    );
  });

  it.each([
    { build: 'development', allowLoopback: true },
    { build: 'release', allowLoopback: false },
  ])('are met by the configuration prebuild writes for a $build build', async ({ allowLoopback }) => {
    // The text comes from the project's own plugin and is parsed like the handwritten cases, so
    // the writer and the checker cannot drift apart unnoticed.
    const written = await XML.parseXMLAsync(networkSecurityConfig(allowLoopback));
    expect(androidCleartextProblems(await manifest(''), written, { allowLoopback })).toEqual([]);
    // A development configuration in a release build is caught.
    if (allowLoopback)
      expect(androidCleartextProblems(await manifest(''), written, { allowLoopback: false })).not.toEqual([]);
  });

  it('require the manifest to refuse cleartext and to use the configuration', async () => {
    // Passing application attributes replaces the defaults, so this manifest also loses its
    // reference to the configuration. With null as the configuration, all three problems show
    // together, and allowing loopback excuses none of them.
    const app = await manifest('', 'android:usesCleartextTraffic="true"');
    expect(androidCleartextProblems(app, null, { allowLoopback: true })).toEqual([
      'AndroidManifest.xml: android:usesCleartextTraffic must be "false"',
      'AndroidManifest.xml: no android:networkSecurityConfig',
      'network security configuration is missing',
    ]);
  });
});

describe("iOS's transport security", () => {
  const insecure = { NSExceptionAllowsInsecureHTTPLoads: true };
  // An exception domain is a problem only when it allows insecure loads, under either the plain or
  // the temporary key; one that just sets a minimum TLS version passes. The two global switches
  // are reported even in a development build.
  it.each([
    { name: 'nothing allowed', ats: { NSAllowsArbitraryLoads: false }, loopback: false, problems: [] },
    { name: 'no settings at all (the system default refuses)', ats: undefined, loopback: false, problems: [] },
    {
      name: 'loopback exceptions in a development build',
      ats: { NSExceptionDomains: { localhost: insecure, '127.0.0.1': insecure } },
      loopback: true,
      problems: [],
    },
    {
      name: 'loopback exceptions in a release build',
      ats: { NSExceptionDomains: { localhost: insecure } },
      loopback: false,
      problems: ['Info.plist: plain http to localhost in a release build'],
    },
    {
      name: 'an exception for a remote host',
      ats: { NSExceptionDomains: { 'orvane.example': { NSTemporaryExceptionAllowsInsecureHTTPLoads: true } } },
      loopback: true,
      problems: ['Info.plist: plain http to orvane.example'],
    },
    {
      name: 'an exception that only tunes TLS',
      ats: { NSExceptionDomains: { 'orvane.example': { NSExceptionMinimumTLSVersion: 'TLSv1.2' } } },
      loopback: false,
      problems: [],
    },
    {
      name: 'arbitrary loads and local networking',
      ats: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
      loopback: true,
      problems: ['Info.plist: NSAllowsArbitraryLoads is on', 'Info.plist: NSAllowsLocalNetworking is on'],
    },
  ])('$name', ({ ats, loopback, problems }) => {
    expect(atsProblems({ NSAppTransportSecurity: ats }, { allowLoopback: loopback })).toEqual(problems);
  });
});

describe('the privacy manifest', () => {
  // Builds one declaration in the form of a privacy manifest: an API category and the reason codes
  // given for it.
  const entry = (type: string, ...reasons: string[]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
    NSPrivacyAccessedAPITypeReasons: reasons,
  });

  it('must declare every reason of every linked library', () => {
    // The app declares the file timestamp category with one reason, but expo-file-system also
    // needs 0A2A.1, so having the category is not enough. The boot time category is missing
    // altogether. UserDefaults, which none of these libraries lists, is not reported as extra.
    const app = { NSPrivacyAccessedAPITypes: [entry('UserDefaults', 'CA92.1'), entry('FileTimestamp', 'C617.1')] };
    const libraries = [
      { name: 'react-native', manifest: { NSPrivacyAccessedAPITypes: [entry('FileTimestamp', 'C617.1')] } },
      {
        name: 'expo-file-system',
        manifest: { NSPrivacyAccessedAPITypes: [entry('FileTimestamp', '0A2A.1', 'C617.1')] },
      },
      { name: 'expo-device', manifest: { NSPrivacyAccessedAPITypes: [entry('SystemBootTime', '35F9.1')] } },
    ];
    // Each problem names the library that brings the reason, and C617.1 is not reported because
    // the app already declares it.
    expect(privacyProblems(app, libraries)).toEqual([
      'PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryFileTimestamp 0A2A.1 (used by expo-file-system)',
      'PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategorySystemBootTime 35F9.1 (used by expo-device)',
    ]);
  });
});

describe('the generated images', () => {
  // The one value fills all four channels of every pixel: 255 gives opaque white, 0 gives fully
  // transparent black.
  const png = (width: number, height: number, alpha: number) =>
    indexedPng({ width, height, pixels: new Uint8Array(width * height * 4).fill(alpha) });
  /** The first bytes of a WebP file of each kind, enough for its size. */
  const webp = (kind: 'VP8X' | 'VP8L' | 'VP8 ', width: number, height: number) => {
    // The highest byte written is 29, so 32 bytes are enough. Fields left at zero, such as the
    // RIFF length, play no part in the expected results.
    const data = Buffer.alloc(32);
    data.write('RIFF', 0, 'latin1');
    data.write('WEBP', 8, 'latin1');
    // The chunk name is four bytes long, which is why the lossy kind ends in a space.
    data.write(kind, 12, 'latin1');
    if (kind === 'VP8X') {
      // This bit of the extended header's flags says that the image has alpha.
      data[20] = 0x10;
      // The extended header stores each side less one in three little-endian bytes, so 432 is
      // written as 431.
      data.writeUIntLE(width - 1, 24, 3);
      data.writeUIntLE(height - 1, 27, 3);
    } else if (kind === 'VP8L') {
      // The signature byte that opens a lossless stream.
      data[20] = 0x2f;
      // Both sides share one 32-bit number, 14 bits each and less one: 192 by 144 becomes 191 +
      // 143 × 16384 = 2343103.
      data.writeUInt32LE((width - 1) | ((height - 1) << 14), 21);
    } else {
      // The lossy header holds the sides as they are, without taking one off: 72 is written as 72.
      data.writeUInt16LE(width, 26);
      data.writeUInt16LE(height, 28);
    }
    return data;
  };

  // The last entry is longer than the headers built above, so its null comes from the unknown
  // format and not from too few bytes.
  it.each([
    { name: 'opaque PNG', data: png(48, 32, 255), info: { format: 'png', width: 48, height: 32, alpha: false } },
    {
      name: 'PNG with transparency',
      data: png(20, 10, 0),
      info: { format: 'png', width: 20, height: 10, alpha: true },
    },
    {
      name: 'extended WebP',
      data: webp('VP8X', 432, 432),
      info: { format: 'webp', width: 432, height: 432, alpha: true },
    },
    {
      name: 'lossless WebP',
      data: webp('VP8L', 192, 144),
      info: { format: 'webp', width: 192, height: 144, alpha: true },
    },
    { name: 'lossy WebP', data: webp('VP8 ', 72, 72), info: { format: 'webp', width: 72, height: 72, alpha: false } },
    { name: 'something else', data: Buffer.from('GIF89a and more bytes than a header needs'), info: null },
  ])('are read for their size: $name', ({ data, info }) => {
    expect(imageInfo(data)).toEqual(info);
  });

  it('must be present, at their size, and opaque where a store wants it', () => {
    // A missing image gives this one problem, with no complaint about its size as well.
    expect(imageProblems('icon', null, { width: 1024, height: 1024 })).toEqual(['icon is missing']);
    expect(imageProblems('icon', png(512, 512, 255), { width: 1024, height: 1024 })).toEqual([
      'icon is 512×512, expected 1024×1024',
    ]);
    // The size is right here, so transparency is the only thing left to report; the same image
    // filled with 255 passes below.
    expect(imageProblems('icon', png(8, 8, 0), { width: 8, height: 8, opaque: true })).toEqual([
      'icon has transparency, which the store refuses for an app icon',
    ]);
    expect(imageProblems('icon', png(8, 8, 255), { width: 8, height: 8, opaque: true })).toEqual([]);
  });
});
