/*
 * Checks the two alias readers on maps whose keys disagree, are missing or hold unusable values.
 * Both tests pass one fixed key list to every row, so the order of that list settles which value
 * wins.
 */
import { firstFilledText, readFlag } from '@/core/json/texts';

describe('readFlag', () => {
  it.each<[string, unknown, boolean | undefined, boolean]>([
    ['a boolean decides', { a: false, b: true }, undefined, false],
    ['YES in capitals is true', { a: 'YES' }, undefined, true],
    ['the number 1 is true', { a: 1 }, undefined, true],
    ['the text 0 is false', { a: '0' }, undefined, false],
    ['"no" is false even with a true default', { a: 'no' }, true, false],
    ['maybe is passed over to the next key', { a: 'maybe', b: 'true' }, undefined, true],
    ['a leading blank is not trimmed and passes over', { a: ' true', b: false }, true, false],
    ['null is skipped', { a: null, b: 'yes' }, undefined, true],
    ['1.5 decides nothing', { a: 1.5 }, true, true],
    ['no key decides: the default', { c: 'true' }, true, true],
    ['not a map: the default', 'true', false, false],
  ])('%s', (_, map, fallback, expected) => {
    // An undefined fallback counts as an omitted argument, so the parameter's own false applies.
    // 1.5 becomes the text "1.5", which is in neither word set, and the fallback is returned.
    expect(readFlag(map, ['a', 'b'], fallback)).toBe(expected);
  });
});

describe('firstFilledText', () => {
  it.each<[string, unknown, string]>([
    ['the first key that says something wins', { a: 'x', b: 'y' }, 'x'],
    ['null and the text null are passed over', { a: null, b: 'null', c: 'z' }, 'z'],
    ['blanks are passed over and the text comes trimmed', { a: '  ', b: ' y ' }, 'y'],
    ['the empty text is passed over', { a: '', b: 'y' }, 'y'],
    ['a number gives its text form', { a: 42 }, '42'],
    ['a padded null trims to null and is passed over', { a: ' null ' }, ''],
    ['nothing qualifies: the empty text', { d: 'x' }, ''],
    ['a prototype key is never read', {}, ''],
  ])('%s', (_, map, expected) => {
    // Even {} inherits "constructor" from its prototype; a plain map[key] lookup would find that
    // function and return its text.
    expect(firstFilledText(map, ['a', 'b', 'c', 'constructor'])).toBe(expected);
  });
});
