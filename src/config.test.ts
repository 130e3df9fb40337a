import * as fc from 'fast-check';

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

  it.each([
    ['https://0x7f000001', '127.0.0.1 in hex'],
    ['https://0X7F000001:8443', 'the same in capitals, with a port'],
    ['https://127.1', '127.0.0.1 in two parts'],
    ['https://0177.0.0.1', 'an octal first part'],
    ['https://2130706433', '127.0.0.1 as one decimal number'],
    ['https://0x7f.1', 'hex and decimal parts'],
    ['https://0x', 'zero in hex'],
    ['https://[0::1]', '::1 with a zero group written out'],
    ['https://[0:0:0:0:0:0:0:1]', '::1 in full'],
    ['https://[::]', 'the unspecified IPv6 address'],
    ['https://[::ffff:7f00:1]', '127.0.0.1 mapped into IPv6, in hex'],
    ['https://[::FFFF:127.0.0.1]', '127.0.0.1 mapped into IPv6, dotted'],
    ['https://[0:0:0:0:0:ffff:7f12:3456]:9', '127.18.52.86 mapped into IPv6'],
    ['https://[::ffff:0:0]', '0.0.0.0 mapped into IPv6'],
    ['https://LOCALHOST', 'localhost in capitals'],
    ['https://app.localhost', 'a name under localhost'],
  ])('refuses %s (%s), which the platform reads as this machine', (url) => {
    const error = errorOf({ ...release, EXPO_PUBLIC_SERVICE_URL: url });
    expect(error.variable).toBe('EXPO_PUBLIC_SERVICE_URL');
    expect(error.message).toContain('ORVANE_LOCAL_BUILD=1');
  });

  it("refuses a host exactly when the platform's URL parser reads it as this machine", () => {
    const part = fc.oneof(
      fc.integer({ min: 0, max: 300 }).map(String),
      fc.integer({ min: 0, max: 300 }).map((n) => `0x${n.toString(16)}`),
      fc.integer({ min: 0, max: 300 }).map((n) => `0${n.toString(8)}`),
      fc.constantFrom('127', '0', '0x7f', '0177', '1', '255'),
    );
    const ipv4Host = fc.oneof(
      fc.array(part, { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.')),
      fc.integer({ min: 0, max: 2 ** 32 - 1 }).map((n) => `0x${n.toString(16)}`),
      fc.integer({ min: 0x7f000000, max: 0x7fffffff }).map(String),
    );
    const group = fc.oneof(
      fc.constantFrom('0', '00', '0000', '1', 'ffff', 'FFFF', '7f00', '7f12'),
      fc.integer({ min: 0, max: 0xffff }).map((n) => n.toString(16)),
    );
    // Eight groups with one run of them written as "::", where spellings of one address differ most.
    const ipv6Host = fc
      .tuple(fc.array(group, { minLength: 8, maxLength: 8 }), fc.nat(8), fc.nat(8))
      .map(([groups, from, length]) => {
        const end = Math.min(from + length, 8);
        return end > from
          ? `[${groups.slice(0, from).join(':')}::${groups.slice(end).join(':')}]`
          : `[${groups.join(':')}]`;
      });
    const nearLoopback = fc.constantFrom(
      '[::1]',
      '[0::1]',
      '[::ffff:7f00:1]',
      '[::ffff:127.0.0.1]',
      '[0:0:0:0:0:ffff:7f00:1]',
      '[::ffff:7e00:1]',
      '[::ffff:128.0.0.1]',
      '[::2]',
      '[1::1]',
      '[::7f00:1]',
      '[64:ff9b::7f00:1]',
    );
    fc.assert(
      fc.property(fc.oneof(ipv4Host, ipv6Host, nearLoopback), (host) => {
        let canonical: string;
        try {
          canonical = new URL(`https://${host}`).hostname;
        } catch {
          return; // not a host at all: no address to judge
        }
        const thisMachine = /^\d+\.\d+\.\d+\.\d+$/.test(canonical)
          ? canonical.startsWith('127.') || canonical === '0.0.0.0'
          : canonical === '[::1]' ||
            canonical === '[::]' ||
            /^\[::ffff:(?:7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(canonical);
        let message = '';
        try {
          readConfig({ ...release, EXPO_PUBLIC_SERVICE_URL: `https://${host}` });
        } catch (error) {
          message = error instanceof ConfigError ? error.message : String(error);
        }
        expect({ host, canonical, refusedAsThisMachine: message.includes('ORVANE_LOCAL_BUILD=1') }).toEqual({
          host,
          canonical,
          refusedAsThisMachine: thisMachine,
        });
      }),
      { numRuns: 2000 },
    );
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

describe('a value with a user name and password', () => {
  it.each([
    ['https://orvane-user:s3cr3t-pass@api.orvane.example'],
    ['http://orvane-user:s3cr3t-pass@127.0.0.1:8787'],
    ['https://orvane-user:s3cr3t@pass@api.orvane.example'],
    ['https://orvane-user:s3cr3t/pass@api.orvane.example'],
    ['https://orvane-user:s3cr3t-pass@api.orvane.example/v2'],
    ['orvane-user:s3cr3t-pass@api.orvane.example'],
    ['  https://orvane-user:s3cr3t-pass@[::1]  '],
  ])('refuses %s without repeating the user or the password', (url) => {
    for (const localBuild of [false, true]) {
      for (const name of ['EXPO_PUBLIC_SERVICE_URL', 'EXPO_PUBLIC_MESSAGING_URL'] as const) {
        const error = errorOf({ ...(localBuild ? local : release), [name]: url }, localBuild);
        expect(error.variable).toBe(name);
        expect(error.message).not.toMatch(/orvane-user|s3cr3t|pass/);
        expect(error.message).toMatch(/credenciais/);
      }
    }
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

describe('what a message repeats of a malformed origin', () => {
  // "s3cret" stands for a key, a password or anything else a value may carry past its host.
  it.each([
    ['https://servico.orvane.example?key=s3cret', 'https://servico.orvane.example…'],
    ['https://servico.orvane.example/v2/s3cret', 'https://servico.orvane.example…'],
    ['https://servico.orvane.example#s3cret', 'https://servico.orvane.example…'],
    ['https://servico.orvane.example\\s3cret', 'https://servico.orvane.example…'],
    ['https://servico.orvane.example:s3cret', 'https://servico.orvane.example…'],
    ['https://servico.orvane.example:8443/s3cret?s3cret#s3cret', 'https://servico.orvane.example:8443…'],
    ['https://servico.orvane.example:99999', 'https://servico.orvane.example:99999'],
    ['https://[2001:db8::1]:8443/?key=s3cret', 'https://[2001:db8::1]:8443…'],
    ['https://user:s3cret@servico.orvane.example/v2?key=s3cret', 'https://…@servico.orvane.example…'],
    ['https://s3cret:pa/ss@servico.orvane.example', 'https://…'],
    ['https://servico.s3cret example', 'https://…'],
    ['servico.orvane.example/s3cret', '…'],
  ])('%s is repeated as %s', (value, repeated) => {
    for (const localBuild of [false, true]) {
      for (const name of ['EXPO_PUBLIC_SERVICE_URL', 'EXPO_PUBLIC_MESSAGING_URL'] as const) {
        const error = errorOf({ ...(localBuild ? local : release), [name]: value }, localBuild);
        expect(error.variable).toBe(name);
        expect(error.message).toContain(`recebido "${repeated}"`);
        expect(error.message).not.toMatch(/s3cret|user|pa\/ss/);
      }
    }
  });
});
