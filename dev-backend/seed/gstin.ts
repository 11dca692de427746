import { gstinCheckCharacter } from '../books/gstin';
import type { SeededRandom } from './random';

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
