import { createHash } from 'node:crypto';

import { configureService, resetServiceContext } from './context';
import { cleanCpf, pinDate, textToMd5 } from './pin';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

afterEach(resetServiceContext);

function at(date: Date, prefix = 'OV', separator = '|') {
  configureService({
    serviceUrl: 'http://127.0.0.1:1',
    messagingUrl: 'http://127.0.0.1:2',
    pinPrefix: prefix,
    pinSeparator: separator,
    now: () => date,
  });
}

describe('clean CPF', () => {
  test.each([
    ['529.982.247-25', '52998224725'],
    ['JoãoSilva', 'JooSilva'],
    [' 529/982 247\t25 ', '52998224725'],
    ['ÀÉÎõü', ''],
    ['abcXYZ019', 'abcXYZ019'],
    ['"529.982.247-25"', '52998224725'],
    ['', ''],
    ['   ', ''],
    ['AbC-çÇ_z9é', 'AbCz9'],
    ['\u200F529.982.247-25\u200E', '52998224725'],
    ['\uFEFF529\u200B982\u200D247\u206625', '52998224725'],
    ['529.982.247-25 ✅👍🏽', '52998224725'],
    ['«529,982;247:25»!?*', '52998224725'],
    ['529\u00A0982\t247\n25', '52998224725'],
    ['Conceição', 'Conceio'],
    ['５２９', ''],
  ])('%j → %j', (typed, clean) => {
    expect(cleanCpf(typed)).toBe(clean);
  });
});

describe('request pin', () => {
  test('is the lower-case hex MD5 of prefix, clean CPF, separator and the local date', () => {
    at(new Date(2026, 11, 20, 10, 30));
    expect(textToMd5('529.982.247-25')).toBe('b70be363c8304e01bcb1afe814234dfc');
    expect(textToMd5('52998224725')).toBe('b70be363c8304e01bcb1afe814234dfc');
  });

  test('uses the configured prefix and separator', () => {
    at(new Date(2026, 0, 5), 'Zq', '#');
    expect(textToMd5('111.444.777-35')).toBe(md5('Zq11144477735#20260105'));
  });

  test('changes at local midnight, not at UTC midnight', () => {
    // These two moments are one millisecond apart. Wherever local time differs from UTC they share
    // one UTC date, so a pin built from the UTC date would not change between them.
    at(new Date(2026, 11, 20, 23, 59, 59, 999));
    const before = textToMd5('529.982.247-25');
    at(new Date(2026, 11, 21, 0, 0, 0, 0));
    const after = textToMd5('529.982.247-25');
    expect(before).toBe(md5('OV52998224725|20261220'));
    expect(after).toBe(md5('OV52998224725|20261221'));
  });

  test('of a CPF of blanks or accents only is computed over the empty text', () => {
    // Blanks and accented letters are both stripped, so each assertion hashes "OV|20261220".
    at(new Date(2026, 11, 20));
    expect(textToMd5('   ')).toBe('e6edbd4e36ee16ca29bf19a1452ea10f');
    expect(textToMd5('ãé')).toBe(md5('OV|20261220'));
  });

  // JavaScript months count from 0, so month 8 is written "09"; the year 999 is padded to "0999".
  test.each([
    [new Date(2026, 0, 1), '20260101'],
    [new Date(999, 8, 9), '09990909'],
    [new Date(2026, 11, 31, 23, 59), '20261231'],
  ])('local date %s is written as %s', (date, text) => {
    expect(pinDate(date)).toBe(text);
  });
});
