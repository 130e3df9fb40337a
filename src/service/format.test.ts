/*
 * Checks the display text of amounts, dates and masked digits against literal results. An unusable
 * amount gives an empty text, while a text that is not a three-piece date comes back unchanged.
 */
import { applyMask, CEP_MASK, moneyText, PHONE_HOME_MASK, PHONE_MOBILE_MASK, serviceDate } from './format';

describe('money text', () => {
  // Rounding comes before grouping and the sign: 999.999 becomes 1000.00 and so gains a thousands
  // dot, while -0.001 becomes 0.00 and loses its minus.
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
  ])('%p → %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  // No conversion is tried, so the text "150" is refused like an object. NaN and Infinity have the
  // number type and fail only the finite check.
  test.each([['150'], [null], [undefined], [NaN], [Infinity], [{}]])('%p is not an amount', (value) => {
    expect(moneyText(value)).toBe('');
  });
});

describe('service date', () => {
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
  // Masking an already masked text changes nothing. Punctuation waits for a following digit:
  // "22041" ends without the dash, "220410" gets it. The eleven digits 11987654321 lose their last
  // one in the ten-place home mask.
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
