// STUB: signatures fixed; bodies are filled in by the service work.

/** "R$ " + two decimals, "," before the decimals, "." between thousands (1234.5 → "R$ 1.234,50"). Not a number → "". */
export function moneyText(value: unknown): string {
  void value;
  throw new Error('not implemented');
}

/** yyyy-mm-dd → dd/mm/yyyy (split at "-", pieces reversed, joined with "/"). Not a text → "". */
export function serviceDate(value: unknown): string {
  void value;
  throw new Error('not implemented');
}

export const PHONE_MOBILE_MASK = '(00) 00000-0000';
export const PHONE_HOME_MASK = '(00) 0000-0000';
export const CEP_MASK = '00000-000';

/** Puts the digits of `text` into the digit places ("0") of `mask`; other characters of text are dropped, extra digits too. */
export function applyMask(text: string, mask: string): string {
  void text; void mask;
  throw new Error('not implemented');
}
