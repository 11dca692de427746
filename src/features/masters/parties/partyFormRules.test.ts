/*
 * Holds the party form's text checks and record readers to their edge values, in tables of input
 * and expected outcome. Both checks answer null for a pass, so their cases compare the result with
 * null and leave the message wording free.
 */
import { activeFlagOf, creditDaysOf, creditDaysTextOf, nameError, phoneDigitsOf, phoneError } from './partyFormRules';

describe('party form checks', () => {
  it.each([
    ['', false],
    ['98765', false],
    ['987654', false],
    ['9876543', true],
    ['+91 98220-12345', true],
    ['123456789012345', true],
    ['1234567890123456', false],
  ])('phone %j passes: %s', (phone, passes) => {
    expect(phoneError(phone) === null).toBe(passes);
  });

  it.each([
    ['A', false],
    [' A ', false],
    [' Ab ', true],
  ])('name %j passes: %s', (name, passes) => {
    expect(nameError(name) === null).toBe(passes);
  });

  it('sends a phone as all its digits', () => {
    expect(phoneDigitsOf(' +91 98220-12345 ')).toBe('919822012345');
  });

  // "12.5" gives 0 rather than 12, because the whole text must be an integer before it is parsed;
  // "-4" does parse and is then raised to 0.
  it.each([
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
    ['-4', 0],
    [' 30 ', 30],
  ])('credit days %j go out as %d', (text, days) => {
    expect(creditDaysOf(text)).toBe(days);
  });

  // A null under the first key lets the second one answer, while a stored 0 is a real value and
  // shows.
  it.each([
    [{}, ''],
    [{ credit_days: null, creditDays: 15 }, '15'],
    [{ credit_days: 'null' }, ''],
    [{ credit_days: 0 }, '0'],
  ])('stored credit days %j show as %j', (record, text) => {
    expect(creditDaysTextOf(record)).toBe(text);
  });

  it.each([
    [{}, true],
    [{ is_active: 0 }, true],
    [{ is_active: 'false' }, true],
    [{ is_active: false }, false],
    [{ isActive: false }, false],
    [{ is_active: true, isActive: false }, false],
  ])('record %j opens active: %s', (record, active) => {
    expect(activeFlagOf(record)).toBe(active);
  });
});
