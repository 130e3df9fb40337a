import { ConfigError, readConfig, type ConfigSource } from './config';

const valid: ConfigSource = {
  EXPO_PUBLIC_SERVICE_URL: 'https://api.orvane.example',
  EXPO_PUBLIC_MESSAGING_URL: 'http://127.0.0.1:8788',
  EXPO_PUBLIC_SERVICE_TOKEN: 'ORVANE-a.b.c',
  EXPO_PUBLIC_PIN_PREFIX: 'OV',
  EXPO_PUBLIC_PIN_SEPARATOR: '#',
};

function errorOf(source: ConfigSource): ConfigError {
  try {
    readConfig(source);
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
  throw new Error('configuration was accepted');
}

describe('readConfig', () => {
  it('accepts https origins and http on loopback hosts', () => {
    for (const url of ['https://h.example:8443', 'http://localhost:1', 'http://127.0.0.1:8787', 'http://[::1]:9']) {
      expect(readConfig({ ...valid, EXPO_PUBLIC_SERVICE_URL: url }).serviceUrl).toBe(url);
    }
  });

  it.each([
    ['EXPO_PUBLIC_SERVICE_URL', 'http://api.orvane.example', /https:\/\//],
    ['EXPO_PUBLIC_MESSAGING_URL', 'http://10.0.0.2:80', /https:\/\//],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://api.orvane.example/', /origem/],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://api.orvane.example/v2', /origem/],
    ['EXPO_PUBLIC_SERVICE_URL', 'ftp://api.orvane.example', /origem/],
    ['EXPO_PUBLIC_PIN_PREFIX', 'OVX', /2 caractere/],
    ['EXPO_PUBLIC_PIN_SEPARATOR', '', /não foi definida/],
    ['EXPO_PUBLIC_SERVICE_TOKEN', undefined, /não foi definida/],
  ] as const)('refuses %s = %p with a message naming it', (name, value, detail) => {
    const error = errorOf({ ...valid, [name]: value });
    expect(error.variable).toBe(name);
    expect(error.message).toContain(name);
    expect(error.message).toMatch(detail);
  });
});
