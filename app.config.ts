import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readConfig, type ConfigSource } from './src/config.ts';

// Fail the build (and `npm start`) early when a variable is missing or malformed; the app checks again at start.
readConfig(process.env as ConfigSource);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvane Saúde',
  slug: 'orvane-saude',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'orvanesaude',
  ios: { bundleIdentifier: 'br.com.orvane.saude', supportsTablet: true },
  android: { package: 'br.com.orvane.saude' },
  web: { bundler: 'metro', output: 'single', name: 'Orvane Saúde', lang: 'pt-BR', backgroundColor: '#E6EEF3' },
  plugins: ['expo-font'],
});
