/*
 * Pins the exact display strings and nulls of the masking helpers and of the reader for contact
 * values. The helpers keep no state, so the cases can run in any order. Each table pairs an input
 * with its literal result, and inputs that cannot be masked have tables of their own.
 */
import { contactValueOf, maskEmail, maskPhone } from './contactMask';

describe('display form of an e-mail', () => {
  it.each([
    [
      'a local part of eleven letters keeps twelve characters before "@"',
      'joaosilvaxy@orvane.com.br',
      'j**********y@orvane.com.br',
    ],
    ['a local part of one letter shows it on both sides', 'a@b.com', 'a**********a@b.com'],
    ['two "@" keep only the text between them as domain', 'ana@orvane.com@extra.org', 'a**********a@orvane.com'],
    ['a trailing "@" gives an empty domain', 'maria@', 'm**********a@'],
    ['accented letters count as one character each', 'élé@x.br', 'é**********é@x.br'],
  ])('%s', (_case, value, masked) => {
    expect(maskEmail(value)).toBe(masked);
  });

  it('a masked local part is always twelve characters long', () => {
    for (const local of ['ab', 'abcdefghijk', 'x'.repeat(40)]) {
      // One first character, ten asterisks and one last character make twelve, so 2, 11 and 40
      // letters all look equally long. The "!" holds because each address here has text before its
      // "@".
      expect(maskEmail(`${local}@d.com`)!.split('@')[0]).toHaveLength(12);
    }
  });

  it.each([
    ['null', null],
    ['no "@"', 'joao.orvane.com'],
    ['nothing before "@"', '@orvane.com'],
    ['the empty text', ''],
  ])('cannot be made from %s', (_case, value) => {
    expect(maskEmail(value)).toBeNull();
  });
});

describe('display form of a mobile phone', () => {
  // Positions are cut, not digits: "(11) 9876" gives "(1", then "1)", then the last "6".
  it.each([
    ['eleven digits', '11987654321', '(11) 98***-***1'],
    ['exactly four digits repeat the fourth at the end', '1234', '(12) 34***-***4'],
    ['a typed mask is kept character by character', '(11) 9876', '((1) 1)***-***6'],
  ])('%s', (_case, value, masked) => {
    expect(maskPhone(value)).toBe(masked);
  });

  it.each([
    ['null', null],
    ['three characters', '123'],
    ['the empty text', ''],
  ])('cannot be made from %s', (_case, value) => {
    expect(maskPhone(value)).toBeNull();
  });
});

describe('contact values of the lookup reply', () => {
  // A list is not unwrapped, even when it holds a single text.
  it.each([
    ['a text', { email: 'a@b.c' }, 'email', 'a@b.c'],
    ['a number as its digits', { telcelular: 11987654321 }, 'telcelular', '11987654321'],
    ['null', { email: null }, 'email', null],
    ['a missing key', {}, 'telcelular', null],
    ['a list', { email: ['a@b.c'] }, 'email', null],
  ])('%s', (_case, reply, key, expected) => {
    expect(contactValueOf(reply, key)).toBe(expected);
  });
});
