/**
 * Beyond this many reais a number no longer holds every cent exactly (Number.MAX_SAFE_INTEGER cents,
 * about R$ 90 trillion), so its text would be made up digits.
 */
const MONEY_EXACT_LIMIT = Number.MAX_SAFE_INTEGER / 100;

/** The money text of an amount too large to be written exactly. */
const MONEY_UNAVAILABLE = 'indisponível';

/**
 * "R$ " + two decimals, "," before the decimals, "." between thousands (1234.5 → "R$ 1.234,50").
 * Not a number → ""; an amount too large to hold exactly (infinite included) → "indisponível".
 */
export function moneyText(value: unknown): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '';
  if (!(Math.abs(value) <= MONEY_EXACT_LIMIT)) return MONEY_UNAVAILABLE;
  const fixed = Math.abs(value).toFixed(2);
  const point = fixed.indexOf('.');
  const whole = fixed.slice(0, point).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // -0.001 rounds to 0,00 and shows no sign.
  const sign = value < 0 && fixed !== '0.00' ? '-' : '';
  return `R$ ${sign}${whole},${fixed.slice(point + 1)}`;
}

/** Marks that belong to the character before them (accents, variation selectors, joiners): never left alone at a cut. */
const JOINING = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f\u200c\u200d]/;

/**
 * `text` when it has at most `limit` characters; else its first part, cut between two whole
 * characters (never inside a surrogate pair, never between a letter and its accent), at a space
 * when one is near, with "…" at the end, `limit` characters in all at most.
 */
export function boundedText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let cut = limit - 1;
  const backOff = () => {
    for (;;) {
      const code = text.charCodeAt(cut - 1);
      if (cut > 0 && code >= 0xd800 && code <= 0xdbff) cut -= 1;
      else if (cut > 0 && (JOINING.test(text[cut] ?? '') || JOINING.test(text[cut - 1] ?? ''))) cut -= 1;
      else return;
    }
  };
  backOff();
  // A space near the end makes a cleaner cut than the middle of a word.
  const space = text.lastIndexOf(' ', cut);
  if (space > 0 && cut - space <= 24) cut = space;
  backOff();
  return text.slice(0, cut).trimEnd() + '…';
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
