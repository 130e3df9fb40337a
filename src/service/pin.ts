import { md5 } from 'js-md5';

import { serviceContext } from './context';

/** The CPF reduced to ASCII letters and digits: what the request pin is computed over. */
export function cleanCpf(cpf: string): string {
  return cpf.replace(/[^A-Za-z0-9]/g, '');
}

function twoDigits(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

/** yyyyMMdd of the device's local date. */
export function pinDate(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0') + twoDigits(date.getMonth() + 1) + twoDigits(date.getDate());
}

/** The pin input before hashing: prefix, clean CPF, separator, local date. */
function pinText(cpf: string, prefix: string, separator: string, date: Date): string {
  return prefix + cleanCpf(cpf) + separator + pinDate(date);
}

/**
 * The request pin: lower-case hex MD5 of the pin input over today's local date. Computed anew for
 * every request, so a request built after midnight carries the new day's pin.
 */
export function textToMd5(cpf: string): string {
  const context = serviceContext();
  return md5(pinText(cpf, context.pinPrefix, context.pinSeparator, context.now()));
}
