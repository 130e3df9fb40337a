/** "R$ " + two decimals, "," before the decimals, "." between thousands (1234.5 → "R$ 1.234,50"). Not a number → "". */
export function moneyText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const fixed = Math.abs(value).toFixed(2);
  const point = fixed.indexOf('.');
  const whole = fixed.slice(0, point).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // -0.001 rounds to 0,00 and shows no sign.
  const sign = value < 0 && fixed !== '0.00' ? '-' : '';
  return `R$ ${sign}${whole},${fixed.slice(point + 1)}`;
}

/** yyyy-mm-dd → dd/mm/yyyy (split at "-", pieces reversed, joined with "/"). Not a text → "". */
export function serviceDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const pieces = value.split('-');
  // Anything that is not three pieces is shown as received rather than half-turned.
  if (pieces.length !== 3) return value;
  return `${pieces[2]}/${pieces[1]}/${pieces[0]}`;
}

export const PHONE_MOBILE_MASK = '(00) 00000-0000';
export const PHONE_HOME_MASK = '(00) 0000-0000';
export const CEP_MASK = '00000-000';

/** Puts the digits of `text` into the digit places ("0") of `mask`; other characters of text are dropped, extra digits too. */
export function applyMask(text: string, mask: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  let result = '';
  let next = 0;
  for (let i = 0; i < mask.length && next < digits.length; i++) {
    // Mask punctuation is written only when a digit follows it, so a partial entry ends on a digit.
    result += mask[i] === '0' ? digits[next++] : mask[i];
  }
  return result;
}
