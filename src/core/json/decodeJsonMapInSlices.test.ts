/*
 * Holds the sliced decoder to the result of decoding the same text in one go, including null for a
 * text that is refused. Hand-written cases cover awkward structure and broken JSON, and fast-check
 * adds random texts cut at random sizes. The pacer is replaced by one that says a turn is due
 * whenever asked, which makes the number of turns countable without a clock. The last two tests
 * use that count to check that long work is split up and can be abandoned.
 */
import fc from 'fast-check';
import { decodeJsonMap } from '@/core/json/decodeJsonMap';
import { decodeJsonMapInSlices, type SlicedDecodeOptions } from '@/core/json/decodeJsonMapInSlices';
import type { TurnPacer } from '@/core/scheduling/nextTurn';

/** A pacer that yields after every stretch, counting its turns. */
function everyStretch() {
  // An object, because the caller must see later increments; a bare number would be copied when
  // returned.
  const turns = { count: 0 };
  const pacer: TurnPacer = {
    due: () => true,
    yieldIfDue: () => {
      turns.count += 1;
      return Promise.resolve();
    },
  };
  return { pacer, turns };
}

/** The decoded value with its exact key order, and whether it has any own "__proto__" key. */
const exactly = (value: unknown) => JSON.stringify(value);

async function slicedAgrees(text: string, pieceChars: number): Promise<void> {
  const whole = decodeJsonMap(text);
  const sliced = await decodeJsonMapInSlices(text, { pieceChars, pacer: everyStretch().pacer });
  expect(sliced).toEqual(whole);
  // `toEqual` ignores the order of keys, so the serialised texts are compared as well. For two
  // refusals both sides are "null".
  expect(exactly(sliced)).toBe(exactly(whole));
}

/**
 * Quotes and backslashes in the name put escapes into the JSON, and the note mixes null with
 * non-ASCII characters, so cuts can fall beside each of these.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i, name: `Chemist "${i}" \\ Pune`, lines: [{ qty: i % 7, note: i % 3 === 0 ? null : 'é\u2028✓' }], paid: i % 2 === 0 }));

describe('decodeJsonMapInSlices', () => {
  // The "__proto__" and repeated-key rows are written as raw text because an object literal cannot
  // carry them through `JSON.stringify`. In the repeated-key row "k" keeps its first place but
  // takes its last value, so it still comes before "pad" in the result.
  it.each<[string, string]>([
    ['a list answer', JSON.stringify({ ok: true, data: { items: rows(40) } })],
    ['a list answer laid out with blanks', JSON.stringify({ ok: true, data: rows(12) }, null, 2)],
    // Where a run of items ends is guessed from how the first item opens; JSON.parse must refuse each wrong guess.
    ['a list whose nested values open as its items do', JSON.stringify({ data: Array.from({ length: 30 }, (_, i) => ({ id: i, parts: [{ id: -i, p: 'x' }, { id: i }], n: [{ id: 0 }] })) })],
    ['a list whose texts hold an item\'s opening', JSON.stringify({ data: Array.from({ length: 30 }, (_, i) => ({ id: i, note: i % 2 === 0 ? '},{"id":1}' : `}]},{"id":${i}` })) })],
    ['a list whose later items open otherwise', JSON.stringify({ data: [...Array.from({ length: 10 }, (_, i) => ({ id: i })), ...Array.from({ length: 10 }, (_, i) => ({ no: i, id: i })), 'x'.repeat(30), [1, { id: 2 }]] })],
    ['a long text with escapes at every offset', JSON.stringify({ ok: true, pad: '\\"\n\u0001\ud83d\ude00ab\\u1234'.repeat(30) })],
    ['a long text of one escape after another', JSON.stringify({ pad: '\\'.repeat(101) + '\u00e9'.repeat(7) })],
    ['a long run of numbers', JSON.stringify({ data: Array.from({ length: 300 }, (_, i) => (i % 2 === 0 ? i * 1.5 : -i)) })],
    ['a key "__proto__" in a long map', `{"a":1,"__proto__":{"x":"${'y'.repeat(60)}"},"b":[${'1,'.repeat(40)}2]}`],
    ['a repeated key, kept last as JSON.parse keeps it', `{"k":1,"pad":"${'z'.repeat(50)}","k":[${'3,'.repeat(30)}4]}`],
    ['empty containers', `{"a":[],"b":{},"c":[[],{}],"pad":[${'{},'.repeat(30)}{}]}`],
    ['nesting deeper than the walk goes', `{"deep":${'['.repeat(100)}"${'w'.repeat(40)}"${']'.repeat(100)}}`],
  ])('gives for %s what JSON.parse gives', async (_name, text) => {
    // A size of 1 asks for the finest cutting, while 1,000 is longer than some of these texts.
    for (const pieceChars of [1, 5, 16, 64, 1_000]) await slicedAgrees(text, pieceChars);
  });

  // The filler makes the texts longer than the small piece sizes, so a refusal must also hold when
  // a text is decoded in parts. The list at the root is the one row that is valid JSON; it gives
  // null because the root has to be a map.
  it.each<[string, string]>([
    ['a trailing comma after a long item', `{"a":["${'x'.repeat(40)}",]}`],
    ['a trailing comma in a long map', `{"a":"${'x'.repeat(40)}",}`],
    ['a missing comma between items', `{"a":[1 2, ${'3,'.repeat(20)}4]}`],
    ['a missing colon', `{"a" [${'1,'.repeat(20)}2]}`],
    ['a key that is not a text', `{a:[${'1,'.repeat(20)}2]}`],
    ['an unclosed list', `{"a":[${'1,'.repeat(20)}2}`],
    ['an unclosed text', `{"a":"${'x'.repeat(40)}`],
    ['a bad escape', `{"a":"${'x'.repeat(40)}\\q"}`],
    ['a raw control character', `{"a":"${'x'.repeat(40)}\u0001"}`],
    ['text after the map', `{"a":[${'1,'.repeat(20)}2]} x`],
    ['a list at the root', `[${'1,'.repeat(20)}2]`],
    ['an HTML page', `<html>${'x'.repeat(40)}</html>`],
    ['nothing where a value belongs', `{"a":[${'1,'.repeat(20)},2]}`],
  ])('gives null for %s, as JSON.parse fails', async (_name, text) => {
    // Checked first so that a row which is accidentally valid fails here and does not blur the
    // sliced result.
    expect(decodeJsonMap(text)).toBeNull();
    for (const pieceChars of [1, 8, 1_000]) expect(await decodeJsonMapInSlices(text, { pieceChars, pacer: everyStretch().pacer })).toBeNull();
  });

  it('agrees with JSON.parse on any JSON text, cut anywhere, and on the text with one character dropped', async () => {
    // A dictionary at the root means the undamaged text decodes to a map, so the two decoders are
    // not merely agreeing on null.
    const values = fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 4, stringUnit: 'binary' }), { maxKeys: 6 });
    await fc.assert(
      fc.asyncProperty(values, fc.integer({ min: 0, max: 2 }), fc.integer({ min: 1, max: 40 }), fc.nat(), async (value, space, pieceChars, drop) => {
        const text = JSON.stringify(value, null, space);
        await slicedAgrees(text, pieceChars);
        // The remainder keeps the position inside the text: 7 in a text of 5 characters drops
        // index 2. The shortest text is "{}", so the divisor is never zero. The damaged text may
        // still be valid with another value, as when 12 becomes 1, and both decoders must agree
        // either way.
        const at = drop % text.length;
        await slicedAgrees(text.slice(0, at) + text.slice(at + 1), pieceChars);
      }),
      { numRuns: 300 },
    );
  });

  it('agrees with JSON.parse on lists whose items and nested values open alike, cut anywhere', async () => {
    // Parts and items both start with an "id" key, so the opening of a nested part can be mistaken
    // for that of the next item.
    const part = fc.record({ id: fc.nat(), w: fc.string() });
    const item = fc.record({ id: fc.nat(), v: fc.jsonValue({ maxDepth: 2 }), parts: fc.array(part, { maxLength: 3 }) });
    await fc.assert(
      fc.asyncProperty(fc.array(item, { maxLength: 30 }), fc.integer({ min: 1, max: 120 }), async (items, pieceChars) => {
        await slicedAgrees(JSON.stringify({ ok: true, data: items }), pieceChars);
      }),
      { numRuns: 200 },
    );
  });

  it('gives the event loop a turn between stretches of a long text', async () => {
    const { pacer, turns } = everyStretch();
    const text = JSON.stringify({ ok: true, data: rows(200) });
    const map = await decodeJsonMapInSlices(text, { pieceChars: 1_024, pacer });
    expect(map).toEqual(JSON.parse(text));
    // A loose lower bound that tolerates pieces up to about twice the requested size: 20,480
    // characters would need more than 10 turns.
    expect(turns.count).toBeGreaterThan(text.length / 1_024 / 2);
  });

  it('stops at the next turn once the value is no longer wanted', async () => {
    const { pacer, turns } = everyStretch();
    let wanted = true;
    const options: SlicedDecodeOptions = {
      pieceChars: 256,
      pacer: {
        due: pacer.due,
        // The flag flips during the third turn, after the decoder has handed over control, so it
        // has to ask `wanted` again once the turn ends.
        yieldIfDue: async () => {
          await pacer.yieldIfDue();
          if (turns.count === 3) wanted = false;
        },
      },
      wanted: () => wanted,
    };
    // The text is valid and over 8,000 characters long, far more than three pieces of 256. Null
    // therefore comes from stopping, and a count still at 3 shows that no further turn was taken.
    expect(await decodeJsonMapInSlices(JSON.stringify({ data: rows(100) }), options)).toBeNull();
    expect(turns.count).toBe(3);
  });
});
