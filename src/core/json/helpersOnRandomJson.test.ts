/*
 * Throws random JSON-like values at the readers and checks only what must hold for all of them: no
 * exception, and a result of the promised kind. Exact readings are left aside, because the inputs
 * are not known in advance. Random trees of awkward texts and telling keys feed one property, and
 * a separate pair of very deep values tests nesting.
 */
import fc from 'fast-check';
import { datePartOf, parseDateValue } from '@/core/json/dates';
import { extractList, toJsonMap } from '@/core/json/lists';
import { doubleOf, intOf, numOf, toDoubleOrZero } from '@/core/json/numbers';
import { firstFilledText, readFlag } from '@/core/json/texts';
import { isJsonMap } from '@/core/json/textForm';

// Texts on the edge of what the readers accept as a number, flag or date, mixed into the random
// JSON so the readers meet them more often than chance would allow.
const awkwardTexts = fc.constantFrom('', ' ', 'NaN', '-Infinity', '1e400', '0x', '0b11', '1,234', 'null', ' true', '2024-02-30', '2024-03-05T10:00:00Z', '٣');
/**
 * Few keys, so they often hit: `numOf` looks inside maps for "value", "amount" and "total",
 * `extractList` for "items", "rows" and "data". The last two names also exist on Object.prototype.
 */
const keys = fc.constantFrom('value', 'amount', 'total', 'items', 'rows', 'data', 'a', 'b', '__proto__', 'constructor');
const scalar = fc.oneof(fc.jsonValue({ maxDepth: 0 }), awkwardTexts, fc.double(), fc.constant(undefined));
const { value: serverValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(keys, tie('value'), { maxKeys: 5 }),
  ),
}));

// Decoded from text like the server's answers, so the value is a tree and not a shared graph.
function nested(depth: number): unknown {
  return JSON.parse(`${'{"value": ['.repeat(depth)}"7"${']}'.repeat(depth)}`);
}

describe('the JSON readers on any server value', () => {
  it('never throw and always give their kind', () => {
    fc.assert(
      fc.property(fc.oneof(serverValue, fc.jsonValue({ maxDepth: 3 })), (value) => {
        const n = numOf(value);
        expect(n === null || typeof n === 'number').toBe(true);
        // Holds for "1e400" too: it reads as Infinity, which `intOf` replaces with its fallback 0.
        expect(Number.isInteger(intOf(value))).toBe(true);
        expect(typeof doubleOf(value)).toBe('number');
        expect(typeof toDoubleOrZero(value)).toBe('number');
        expect(typeof readFlag(value, ['a', 'value'])).toBe('boolean');
        const trimmed = firstFilledText(value, ['a', 'b']);
        expect(typeof trimmed).toBe('string');
        expect(trimmed).toBe(trimmed.trim());
        expect(datePartOf(value).length).toBeLessThanOrEqual(10);
        const date = parseDateValue(value);
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
        expect(isJsonMap(toJsonMap(value))).toBe(true);
        const rows = extractList(value);
        expect(Array.isArray(rows) && rows.every(isJsonMap)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it.each([10, 100_000])('cope with %d levels of nesting', (depth) => {
    const value = nested(depth);
    // A reader calling itself once per level could exhaust the stack at 100,000 levels. The calls
    // sit inside a function so that `toThrow` can catch that.
    expect(() => [numOf(value), intOf(value), firstFilledText(value, ['value']), datePartOf(value), extractList(value), parseDateValue(value)]).not.toThrow();
  });
});
