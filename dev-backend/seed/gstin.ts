import type { SeededRandom } from './random';

const gstinAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The check character of the first 14 characters of a GSTIN (the GSTN's mod-36 scheme). */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i += 1) {
    const value = gstinAlphabet.indexOf(first14.charAt(i));
    const product = value * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return gstinAlphabet.charAt((36 - (sum % 36)) % 36);
}

export function isValidGstin(text: string): boolean {
  return /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(text) && gstinCheckCharacter(text.slice(0, 14)) === text.charAt(14);
}

export function gstinFor(stateCode: string, pan: string, entityNumber = 1): string {
  const first14 = `${stateCode}${pan}${entityNumber}Z`;
  return first14 + gstinCheckCharacter(first14);
}

/**
 * A made-up PAN: the fourth letter says what holds it (F firm, C company, P person), as real PANs do,
 * and the fifth is the initial of the holder's name.
 */
export function panFor(random: SeededRandom, holder: 'F' | 'C' | 'P', name: string): string {
  const initial = /[A-Z]/.test(name.charAt(0).toUpperCase()) ? name.charAt(0).toUpperCase() : 'X';
  return `${random.letters(3)}${holder}${initial}${random.digits(4)}${random.letters(1)}`;
}

export function randomGstin(random: SeededRandom, stateCode: string, holder: 'F' | 'C' | 'P', name: string): string {
  return gstinFor(stateCode, panFor(random, holder, name), 1);
}
