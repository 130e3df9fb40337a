import type { ImageSourcePropType } from 'react-native';

/**
 * Operator trade name, exactly as the contract's "operadorafantasia" gives it, to its logo file.
 * Matched exactly: case, accents and blanks count ("VITALLIS " ends with a blank).
 */
export const OPERATOR_LOGO_FILES: readonly (readonly [name: string, file: string])[] = [
  ['GREEN LINE', 'images/logos/greenLine.png'],
  ['CLASSES LABORIOSAS', 'images/logos/classes.jpg'],
  ['GARANTIA SAÚDE', 'images/logos/GS.jpg'],
  ['AMEPLAN', 'images/logos/ameplan.jpg'],
  ['BIOVIDA', 'images/logos/biovida.jpg'],
  ['DENTALPAR', 'images/logos/dentalpar.jpg'],
  ['NOTREDAME', 'images/logos/notredame.jpg'],
  ['PLENA', 'images/logos/plena.jpg'],
  ['SANTÁMALIA', 'images/logos/santamalia.png'],
  ['SAO CRISTOVAO', 'images/logos/Sao-Cristovao.jpg'],
  ['UNIHOSP', 'images/logos/unihosp.jpg'],
  ['UNIMED VR | UNIDADE VOLTA REDONDA', 'images/logos/Unimed-VR.jpg'],
  ['VITALLIS ', 'images/logos/vitallis.jpg'],
];

// The bundler needs each asset named literally.
const ASSETS: Record<string, ImageSourcePropType> = {
  'images/logos/greenLine.png': require('../../../../images/logos/greenLine.png'),
  'images/logos/classes.jpg': require('../../../../images/logos/classes.jpg'),
  'images/logos/GS.jpg': require('../../../../images/logos/GS.jpg'),
  'images/logos/ameplan.jpg': require('../../../../images/logos/ameplan.jpg'),
  'images/logos/biovida.jpg': require('../../../../images/logos/biovida.jpg'),
  'images/logos/dentalpar.jpg': require('../../../../images/logos/dentalpar.jpg'),
  'images/logos/notredame.jpg': require('../../../../images/logos/notredame.jpg'),
  'images/logos/plena.jpg': require('../../../../images/logos/plena.jpg'),
  'images/logos/santamalia.png': require('../../../../images/logos/santamalia.png'),
  'images/logos/Sao-Cristovao.jpg': require('../../../../images/logos/Sao-Cristovao.jpg'),
  'images/logos/unihosp.jpg': require('../../../../images/logos/unihosp.jpg'),
  'images/logos/Unimed-VR.jpg': require('../../../../images/logos/Unimed-VR.jpg'),
  'images/logos/vitallis.jpg': require('../../../../images/logos/vitallis.jpg'),
};

export interface OperatorLogo {
  file: string;
  source: ImageSourcePropType;
}

type OperatorLogoTable = ReadonlyMap<string, OperatorLogo>;

/** `operatorLogos`: a new table for a plan details screen. A Map, so no inherited key can match. */
export function operatorLogos(): OperatorLogoTable {
  const table = new Map<string, OperatorLogo>();
  for (const [name, file] of OPERATOR_LOGO_FILES) {
    const source = ASSETS[file];
    if (source !== undefined) table.set(name, { file, source });
  }
  return table;
}

/** The logo of an operator name, or undefined when the name is not a text or not in the table. */
export function logoFor(table: OperatorLogoTable, name: unknown): OperatorLogo | undefined {
  return typeof name === 'string' ? table.get(name) : undefined;
}
