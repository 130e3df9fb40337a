// Native project settings that Expo's own options do not cover, applied at prebuild.
import {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The hosts a development build may reach over plain http: the machine itself (10.0.2.2 is the host seen from Android's emulator). */
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'] as const;

/** iOS takes IP addresses as exception domains (since iOS 17); its simulator reaches the machine as itself. */
export const IOS_LOOPBACK_HOSTS = ['localhost', '127.0.0.1'] as const;

const NETWORK_SECURITY_FILE = 'network_security_config';

/** Android's network security configuration: no cleartext anywhere, except loopback when `allowLoopback`. */
export function networkSecurityConfig(allowLoopback: boolean): string {
  const loopback = allowLoopback
    ? `
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />${loopback}
</network-security-config>
`;
}

/**
 * Every request goes to https origins; only a development build may talk plain http, and only to the
 * machine it runs on (the local service and the bundler). Replaces the templates' wider defaults.
 */
export const withLoopbackCleartext: ConfigPlugin<{ allowLoopback: boolean }> = (config, { allowLoopback }) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_FILE}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${NETWORK_SECURITY_FILE}.xml`), networkSecurityConfig(allowLoopback));
      return mod;
    },
  ]);
  return withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = allowLoopback
      ? {
          NSAllowsArbitraryLoads: false,
          // Named hosts only: NSAllowsLocalNetworking would open every IP literal and .local name.
          NSExceptionDomains: Object.fromEntries(
            IOS_LOOPBACK_HOSTS.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
          ),
        }
      : { NSAllowsArbitraryLoads: false };
    return mod;
  });
};

/**
 * No URL scheme: nothing opens the app by link, and prebuild would register the bundle identifier
 * as one on iOS.
 */
export const withoutUrlSchemes: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    delete mod.modResults.CFBundleURLTypes;
    return mod;
  });

/**
 * Android draws the app's own dialogs and system pieces from its theme: a light one, whatever the
 * device's dark setting (iOS gets the same from `userInterfaceStyle`).
 */
export const withLightAndroidTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    for (const style of mod.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') style.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    }
    return mod;
  });

/** The settings above, with cleartext opened to loopback only for development builds. */
export const withPlatformRules: ConfigPlugin<{ allowLoopback: boolean }> = (config, options) =>
  withLightAndroidTheme(withoutUrlSchemes(withLoopbackCleartext(config, options)));
