/*
 * Checks the operator table three ways: that it is complete and its files are on disk, that names
 * are matched character for character, and that input other than text gives undefined without
 * throwing. The tests share one table built once, which the lookups only read.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { logoFor, OPERATOR_LOGO_FILES, operatorLogos } from './operatorLogos';

const ROOT = join(__dirname, '..', '..', '..', '..');

describe('operator logo table', () => {
  const table = operatorLogos();

  it('holds the thirteen operators, each with a logo file that exists', () => {
    // A name listed twice would collapse into one Map entry, and a file without an asset is
    // skipped, so either slip drops the size below 13.
    expect(table.size).toBe(13);
    for (const [, file] of OPERATOR_LOGO_FILES) expect(existsSync(join(ROOT, file))).toBe(true);
  });

  it.each([
    ['VITALLIS ', 'images/logos/vitallis.jpg'],
    ['VITALLIS', undefined],
    ['AMEPLAN', 'images/logos/ameplan.jpg'],
    ['ameplan', undefined],
    [' AMEPLAN', undefined],
    ['GARANTIA SAÚDE', 'images/logos/GS.jpg'],
    ['GARANTIA SAUDE', undefined],
    ['SANTÁMALIA', 'images/logos/santamalia.png'],
    ['UNIMED VR | UNIDADE VOLTA REDONDA', 'images/logos/Unimed-VR.jpg'],
    ['SAO CRISTOVAO', 'images/logos/Sao-Cristovao.jpg'],
    ['constructor', undefined],
    ['', undefined],
  ])('"%s" → %s', (name, file) => {
    expect(logoFor(table, name)?.file).toBe(file);
  });

  it.each([[null], [42], [['AMEPLAN']], [{ nome: 'AMEPLAN' }], [undefined]])(
    'a name that is not a text (%p) has no logo',
    (name) => {
      expect(logoFor(table, name)).toBeUndefined();
    },
  );

  it('gives every entry an image source', () => {
    for (const [name] of OPERATOR_LOGO_FILES) expect(table.get(name)?.source).toBeDefined();
  });
});
