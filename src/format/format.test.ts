/*
 * Checks the helpers that turn raw values into display text: money in Brazilian form,
 * length-limited messages, dates and digit masks. Table rows pair an input with the exact text
 * expected, so changing a rounding rule, a cut point or a fallback shows up as a failing row. The
 * helpers take unchecked values, and the tables fix what unusable input becomes: empty text, the
 * input unchanged or a word saying it is unavailable.
 */
import { applyMask, boundedText, CEP_MASK, moneyText, PHONE_HOME_MASK, PHONE_MOBILE_MASK, serviceDate } from './format';

describe('money text', () => {
  // Cents are rounded before the text is built, so 999.999 carries over to 1.000,00 and -0.001
  // becomes zero without keeping its minus sign.
  test.each([
    [1234.5, 'R$ 1.234,50'],
    [80, 'R$ 80,00'],
    [0, 'R$ 0,00'],
    [0.1 + 0.2, 'R$ 0,30'],
    [999.999, 'R$ 1.000,00'],
    [1234567.891, 'R$ 1.234.567,89'],
    [100000, 'R$ 100.000,00'],
    [-1234.5, 'R$ -1.234,50'],
    [-0.001, 'R$ 0,00'],
    // The largest amounts whose cents a number still holds exactly.
    [90_071_992_547_409.91, 'R$ 90.071.992.547.409,91'],
    [-90_071_992_547_409.91, 'R$ -90.071.992.547.409,91'],
    [1e13, 'R$ 10.000.000.000.000,00'],
  ])('%p → %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  // Past that the digits would be made up (and from 1e21 on the number's own text has an exponent).
  test.each([[90_071_992_547_410], [1e15], [1e21], [-1e21], [1e308], [-1e308], [Infinity], [-Infinity]])(
    '%p is shown as unavailable, never as garbled digits',
    (value) => {
      // The boundary is Number.MAX_SAFE_INTEGER counted in cents: 90071992547409.91 is
      // 9007199254740991 cents and still passes, while 90071992547410 is 9 cents more and does
      // not.
      expect(moneyText(value)).toBe('indisponível');
    },
  );

  test.each([['150'], [null], [undefined], [NaN], [{}]])('%p is not an amount', (value) => {
    expect(moneyText(value)).toBe('');
  });
});

describe('bounded text', () => {
  const LIMIT = 20;

  // The limit counts UTF-16 units and includes the ellipsis, leaving 19 for the text. After 18
  // letters, an emoji needs two units and would reach 20, so it is dropped whole.
  test.each([
    ['a text within the limit stays whole', 'Senha incorreta.', 'Senha incorreta.'],
    ['exactly the limit stays whole', 'x'.repeat(LIMIT), 'x'.repeat(LIMIT)],
    ['a long word is cut before the last place, which takes the ellipsis', 'y'.repeat(50), 'y'.repeat(19) + '…'],
    ['a space near the end takes the cut', 'Cobrança não encontrada para este CPF', 'Cobrança não…'],
    ['an emoji is never split into half a surrogate pair', 'a'.repeat(18) + '😀😀😀', 'a'.repeat(18) + '…'],
    ['a letter is not parted from its combining accent', 'b'.repeat(18) + 'e\u0301xyz', 'b'.repeat(18) + '…'],
    ['a joined emoji sequence is dropped whole', 'c'.repeat(16) + '👩\u200d💻 ok', 'c'.repeat(16) + '…'],
  ])('%s', (_name, text, expected) => {
    const bounded = boundedText(text, LIMIT);
    expect(bounded).toBe(expected);
    expect(bounded.length).toBeLessThanOrEqual(LIMIT);
    // Whatever the cut, the result is well-formed text.
    expect(() => encodeURIComponent(bounded)).not.toThrow();
  });

  test('a message of megabytes becomes a few hundred characters ending in an ellipsis', () => {
    const bounded = boundedText('Erro '.repeat(4_000_000), 300);
    expect(bounded.length).toBeLessThanOrEqual(300);
    // The lower bound catches a cut that throws away far more than the last word.
    expect(bounded.length).toBeGreaterThan(270);
    expect(bounded.endsWith('Erro…')).toBe(true);
  });
});

describe('service date', () => {
  // Only a full year-month-day string is reordered; other strings pass through unchanged, and
  // non-strings give empty text.
  test.each([
    ['2019-07-01', '01/07/2019'],
    ['2026-12-20', '20/12/2026'],
    ['20/12/2026', '20/12/2026'],
    ['', ''],
    ['2026-12', '2026-12'],
    [20261220, ''],
    [null, ''],
  ])('%p → %p', (value, text) => {
    expect(serviceDate(value)).toBe(text);
  });
});

describe('masks', () => {
  // Punctuation appears only once a digit follows it: 22041 has no hyphen, 220410 gains one.
  // Digits beyond the mask are dropped.
  test.each([
    ['21988776655', PHONE_MOBILE_MASK, '(21) 98877-6655'],
    ['(21) 98877-6655', PHONE_MOBILE_MASK, '(21) 98877-6655'],
    ['2198', PHONE_MOBILE_MASK, '(21) 98'],
    ['2', PHONE_MOBILE_MASK, '(2'],
    ['', PHONE_MOBILE_MASK, ''],
    ['219887766559999', PHONE_MOBILE_MASK, '(21) 98877-6655'],
    ['2122334455', PHONE_HOME_MASK, '(21) 2233-4455'],
    ['22041001', CEP_MASK, '22041-001'],
    ['22041', CEP_MASK, '22041'],
    ['220410', CEP_MASK, '22041-0'],
    ['ab2c2-0d41', CEP_MASK, '22041'],
    // Values from the member data record arrive in any form and are shown the way typing them would be.
    ['+11 98765.4321', PHONE_MOBILE_MASK, '(11) 98765-4321'],
    ['11987654321', PHONE_HOME_MASK, '(11) 9876-5432'],
    ['01310-100', CEP_MASK, '01310-100'],
    ['CEP 01310 100', CEP_MASK, '01310-100'],
    ['sem telefone', PHONE_MOBILE_MASK, ''],
  ])('%j in %s → %j', (text, mask, masked) => {
    expect(applyMask(text, mask)).toBe(masked);
  });
});
