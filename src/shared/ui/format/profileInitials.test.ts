/*
 * Checks that two words give two initials, a lone word its first two letters, and a blank name
 * "KV".
 */
import { profileInitials } from './profileInitials';

describe('profileInitials', () => {
  it.each([
    ['Green Valley Pharma', 'GV'],
    ['  Green   Valley\tPharma  ', 'GV'],
    ['medistore', 'ME'],
    ['m', 'M'],
    ['ravi.k@example.in', 'RA'],
    ['r@example.in', 'R'],
    ['', 'KV'],
    ['   ', 'KV'],
  ])('%j gives %s', (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });
});
