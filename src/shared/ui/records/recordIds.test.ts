/*
 * Checks how ids are recognised as UUIDs and cut for display, with both functions trimming
 * surrounding spaces first.
 */
import { describe, expect, it } from 'vitest';
import { isUuidText, shortenId } from '@/shared/ui/records/recordIds';

describe('isUuidText', () => {
  it.each([
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', true],
    [' 3f2504e0-4f89-11d3-9a0c-0305e82c3301 ', true],
    ['3f2504e04f8911d39a0c0305e82c3301', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c330', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301x', false],
    ['g f2504e0-4f89-11d3-9a0c-0305e82c3301', false],
    ['', false],
  ])('%j is a UUID: %s', (text, expected) => {
    expect(isUuidText(text)).toBe(expected);
  });
});

describe('shortenId', () => {
  // Each emoji takes two UTF-16 units, so the last row proves the cut counts code points: nine
  // emoji keep eight, where slicing by units would keep four.
  it.each([
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', '3F2504E0…'],
    ['  abcdefghij  ', 'abcdefgh…'],
    ['abcdefgh', 'abcdefgh…'],
    ['abc1234', 'abc1234'],
    [' 57 ', '57'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀…'],
  ])('%j gives %j', (id, expected) => {
    expect(shortenId(id)).toBe(expected);
  });
});
