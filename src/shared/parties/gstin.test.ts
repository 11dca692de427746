/*
 * Checks isValidGstin against accepted numbers and against inputs that each break a rule of shape,
 * state code or check character.
 */
import { describe, expect, it } from 'vitest';
import { gstinCheckCharacter, isValidGstin } from '@/shared/parties/gstin';

describe('isValidGstin', () => {
  // Entity number 1 to 2 adds 1 to the weighted sum, so the check character steps back from V to
  // U. Codes 00 and 40 get a matching check character, leaving only the state rule to reject them.
  it.each([
    ['a Maharashtra firm', '27AAPFU0939F1ZV', true],
    ['a Karnataka company', '29AAGCB7383J1Z4', true],
    ['a Gujarat firm', '24AQGFS9899G1ZK', true],
    ['a second registration of one PAN in a state', '27AAPFU0939F2ZU', true],
    ['fifteen letters', 'ZZZZZZZZZZZZZZZ', false],
    ['a wrong check character', '27AAPFU0939F1ZW', false],
    ['no "Z" in the 14th place', '27AAPFU0939F1XV', false],
    ['an entity number of 0', '27AAPFU0939F0ZV', false],
    ['a PAN with a digit among its letters', '27AAP1U0939F1ZV', false],
    ['state code 00', '00AAPFU0939F1Z' + gstinCheckCharacter('00AAPFU0939F1Z'), false],
    ['state code 40', '40AAPFU0939F1Z' + gstinCheckCharacter('40AAPFU0939F1Z'), false],
    ['lower case', '27aapfu0939f1zv', false],
    ['too short', '27AAPFU0939F1Z', false],
  ])('%s: %s is %s', (_, gstin, valid) => {
    expect(isValidGstin(gstin)).toBe(valid);
  });
});
