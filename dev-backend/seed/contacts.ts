/*
 * Makes up contact details for seeded parties: phone numbers, PIN codes, street addresses,
 * mailboxes and drug licence numbers. The helpers draw from the caller's generator, so the order
 * of calls affects the values; mailboxFor draws nothing and depends on the name alone.
 */
import { stateLetters, type IndianCity } from './places';
import type { SeededRandom } from './random';

/** A ten-digit Indian mobile number (they start with 6 to 9). */
export function mobileNumber(random: SeededRandom): string {
  return `${random.int(7, 9)}${random.digits(9)}`;
}

export function pinCodeIn(random: SeededRandom, place: IndianCity): string {
  return String(place.pinBase + random.int(0, 40)).padStart(6, '0');
}

const streetForms = ['Shop No. {n}, {area} Main Road', '{n}, {area} Market', 'Plot {n}, Near Bus Stand, {area}', '{n}/{m}, Station Road, {area}', 'Ground Floor, {n} {area} Complex'];

export function streetAddress(random: SeededRandom, place: IndianCity): string {
  // The values for {n}, {m} and {area} are drawn even when the chosen form lacks a placeholder, so
  // an address takes the same draws whatever its form.
  return random
    .pick(streetForms)
    .replace('{n}', String(random.int(1, 240)))
    .replace('{m}', String(random.int(1, 30)))
    .replace('{area}', random.pick(place.areas));
}

/** A mailbox made from a party's name; ".test" keeps every seeded address undeliverable. */
export function mailboxFor(name: string, suffix = ''): string {
  // "Jeevan Rekha Hospital" becomes "jeevan.rekha". Only the first two words are kept, so names
  // that share them get the same mailbox unless the caller passes different suffixes. Lowercasing
  // comes first because the later patterns match small letters only.
  const local = name
    .toLowerCase()
    .replace(/^dr\.?\s+/, '')
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.+|\.+$/g, '')
    .split('.')
    .slice(0, 2)
    .join('.');
  return `${local}${suffix}@mail.test`;
}

export function drugLicenceNumber(random: SeededRandom, place: IndianCity): string {
  // Falls back to 'IN' for a state code that has no letters in the table.
  return `${stateLetters[place.stateCode] ?? 'IN'}-${random.letters(3)}-${random.int(18, 25)}-${random.digits(5)}`;
}
