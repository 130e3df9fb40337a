/**
 * Addresses from the service are untrusted: only http(s) ones reach the system, whatever the
 * system says it can open (the web answers yes to anything), and the caller's own extra scheme
 * is the only other one let through.
 */
import { Linking } from 'react-native';

import { _launchURL } from '../../src/screens/commons/launchUrl';

let open: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // The system claims it can open everything, so a refusal in these tests can only come from
  // `_launchURL` itself.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real `Linking` and console methods back; `beforeEach` then makes new spies, so calls
// are counted per test.
afterEach(() => jest.restoreAllMocks());

describe('a link from the service', () => {
  // The log names the scheme only: the rest of a link may carry the member's CPF or name.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript: link'],
    ['JavaScript:alert(1)', 'javascript: link'],
    [' \tjavascript:alert(1)', 'javascript: link'],
    ['java\nscript:alert(1)', 'a link without a scheme'],
    ['file:///etc/passwd', 'file: link'],
    ['data:text/html,<p>Titular: Mariana Costa Ribeiro, CPF 529.982.247-25</p>', 'data: link'],
    ['intent://open?cpf=52998224725#Intent;scheme=zxing;end', 'intent: link'],
    ['whatsapp://send?phone=5511900000000', 'whatsapp: link'],
    ['tel:+5511900000000', 'tel: link'],
    ['cpf52998224725:x', 'a link of another scheme'],
    ['error', 'a link without a scheme'],
    ['', 'a link without a scheme'],
    ['//evil.example/boleto.pdf?cpf=52998224725', 'a link without a scheme'],
    ['ftp://files.example/boleto.pdf', 'ftp: link'],
  ])('%j opens nothing and is logged as refused by its scheme: %s', async (link, logged) => {
    await expect(_launchURL(link)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Comparing the whole call list also rules out a second line or an extra argument that would
    // carry the rest of the link. For 'cpf52998224725:x' even the part before the colon holds
    // personal digits, so the log says only "another scheme".
    expect(log.mock.calls).toEqual([['[orvane]', 'Could not launch ' + logged]]);
  });

  it.each([
    'https://orvane.example/boletos/910234.pdf',
    'http://127.0.0.1:8787/documentos/informes/1.pdf',
    'HTTPS://ORVANE.EXAMPLE/x.pdf',
  ])('%j is handed to the system', async (link) => {
    await expect(_launchURL(link)).resolves.toBe(true);
    // The link must arrive unchanged: the upper-case address passes the scheme check but is not
    // rewritten in lower case on its way.
    expect(open).toHaveBeenCalledWith(link);
  });

  it('a value that is not a text at all opens nothing', async () => {
    // The types forbid these values, but parsed JSON can hold them, hence the cast. Each must
    // resolve to false and not reject.
    for (const value of [null, undefined, 42, { link: 'https://x' }]) {
      await expect(_launchURL(value as unknown as string)).resolves.toBe(false);
    }
    expect(open).not.toHaveBeenCalled();
  });

  it('a failing system opener is reported as not opened', async () => {
    // Rejects the next call only. The error must end as a false result, so callers need no catch
    // of their own.
    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(_launchURL('https://orvane.example/x.pdf')).resolves.toBe(false);
  });
});

describe('an extra scheme a caller trusts', () => {
  // The order matters: the third call repeats the first link without the list, showing that an
  // allowance does not outlast its call. The final count of one ties the single opening to the
  // first call.
  it('is let through for that caller only, never for the service links', async () => {
    await expect(_launchURL('whatsapp://send?phone=5511900000000', ['whatsapp:'])).resolves.toBe(true);
    await expect(_launchURL('javascript:alert(1)', ['whatsapp:'])).resolves.toBe(false);
    await expect(_launchURL('whatsapp://send?phone=5511900000000')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
