import { ConfigError, readConfig, type ConfigSource } from './config';

const release: ConfigSource = {
  EXPO_PUBLIC_SERVICE_URL: 'https://api.orvane.example',
  EXPO_PUBLIC_MESSAGING_URL: 'https://mensagens.orvane.example:8443',
  EXPO_PUBLIC_SERVICE_TOKEN: 'ORVANE-eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhcHAifQ.c2lnbmF0dXJl_-',
  EXPO_PUBLIC_PIN_PREFIX: 'OV',
  EXPO_PUBLIC_PIN_SEPARATOR: '#',
};
const local: ConfigSource = {
  ...release,
  EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_MESSAGING_URL: 'http://127.0.0.1:8788',
};

function errorOf(source: ConfigSource, localBuild = false): ConfigError {
  try {
    readConfig(source, { localBuild });
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
  throw new Error('configuration was accepted');
}

describe('a release build', () => {
  it('takes https origins of real hosts, by name or address, with any port from 1 to 65535', () => {
    for (const url of [
      'https://api.orvane.example',
      'https://h.example:1',
      'https://h.example:65535',
      'https://xn--sade-5qa.example',
      'https://10.0.0.2:8443',
      'https://[2001:db8::1]:443',
      'https://[2001:db8:0:0:0:0:2:1]',
      'https://[::ffff:192.0.2.1]',
    ]) {
      expect(readConfig({ ...release, EXPO_PUBLIC_SERVICE_URL: url }).serviceUrl).toBe(url);
    }
  });

  it.each([
    ['http://api.orvane.example', 'plain http'],
    ['http://127.0.0.1:8787', 'the local service over http'],
    ['https://localhost:8787', 'loopback even over https'],
    ['https://127.0.0.2', 'another loopback address'],
    ['https://[::1]:9', 'the IPv6 loopback'],
    ['https://0.0.0.0', 'the unspecified address'],
  ])('refuses %s (%s), naming the variable and the local switch', (url) => {
    const error = errorOf({ ...release, EXPO_PUBLIC_MESSAGING_URL: url });
    expect(error.variable).toBe('EXPO_PUBLIC_MESSAGING_URL');
    expect(error.message).toContain('ORVANE_LOCAL_BUILD=1');
  });

  it('names the first missing variable in the order of the table, before any malformed one', () => {
    const missing = { ...release, EXPO_PUBLIC_SERVICE_URL: 'ftp://x', EXPO_PUBLIC_SERVICE_TOKEN: '' };
    delete missing.EXPO_PUBLIC_PIN_PREFIX;
    expect(errorOf(missing).variable).toBe('EXPO_PUBLIC_SERVICE_TOKEN');
    expect(errorOf({}).message).toBe('Configuração inválida: EXPO_PUBLIC_SERVICE_URL não foi definida.');
  });
});

describe('a local build', () => {
  it('accepts http and https on loopback hosts, and https elsewhere', () => {
    for (const url of ['http://localhost:1', 'http://127.0.0.1:8787', 'http://[::1]:9', 'https://h.example:8443']) {
      expect(readConfig({ ...local, EXPO_PUBLIC_SERVICE_URL: url }, { localBuild: true }).serviceUrl).toBe(url);
    }
  });

  it('still refuses plain http to a host that is not this machine', () => {
    expect(errorOf({ ...local, EXPO_PUBLIC_SERVICE_URL: 'http://10.0.0.2:80' }, true).message).toMatch(
      /deve usar https:\/\//,
    );
  });
});

describe('values that can never work', () => {
  it.each([
    ['EXPO_PUBLIC_SERVICE_URL', 'https://api.orvane.example/', /origem/],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://api.orvane.example/v2', /origem/],
    ['EXPO_PUBLIC_SERVICE_URL', 'ftp://api.orvane.example', /origem/],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://api.orvane.example:0', /porta entre 1 e 65535/],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://api.orvane.example:65536', /porta entre 1 e 65535/],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://api.orvane.example:99999', /porta entre 1 e 65535/],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://api.orvane.example:08443', /porta entre 1 e 65535/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://..', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://-', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://.orvane.example', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://orvane..example', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://-orvane.example', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://orvane-.example', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', `https://${'a'.repeat(64)}.example`, /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://256.1.1.1', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://10.0.0', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://[::1::2]', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://[1:2:3:4:5:6:7:8:9]', /nome de host/],
    ['EXPO_PUBLIC_MESSAGING_URL', 'https://[12345::1]', /nome de host/],
    ['EXPO_PUBLIC_SERVICE_TOKEN', 'x', /forma do token/],
    ['EXPO_PUBLIC_SERVICE_TOKEN', 'ORVANE-abc', /forma do token/],
    ['EXPO_PUBLIC_SERVICE_TOKEN', 'orvane-a.b.c', /forma do token/],
    ['EXPO_PUBLIC_SERVICE_TOKEN', 'ORVANE-a.b.c.d', /forma do token/],
    ['EXPO_PUBLIC_SERVICE_TOKEN', 'ORVANE-a.b.c ', /forma do token/],
    ['EXPO_PUBLIC_SERVICE_TOKEN', 'ORVANE-a+b.c/d.e=', /forma do token/],
    ['EXPO_PUBLIC_PIN_PREFIX', 'OVX', /2 caractere/],
    ['EXPO_PUBLIC_PIN_SEPARATOR', ' ', /não foi definida/],
    ['EXPO_PUBLIC_PIN_SEPARATOR', '', /não foi definida/],
    ['EXPO_PUBLIC_SERVICE_TOKEN', undefined, /não foi definida/],
  ] as const)('refuses %s = %p with a message naming it', (name, value, detail) => {
    for (const localBuild of [false, true]) {
      const error = errorOf({ ...(localBuild ? local : release), [name]: value }, localBuild);
      expect(error.variable).toBe(name);
      expect(error.message).toContain(name);
      expect(error.message).toMatch(detail);
    }
  });
});
