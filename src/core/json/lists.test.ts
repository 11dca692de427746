/*
 * Pins down how records are found in a response and who owns them afterwards. The same lookup
 * serves both list readers, but one hands out copies while the other may hand out the decoded
 * objects, so identity is checked as well as content.
 */
import { extractList, readOnlyList, toJsonMap } from '@/core/json/lists';

describe('extractList', () => {
  // In the row on earlier keys, "data" is written first yet "items" wins: the order of the known
  // keys decides, not the order in the map.
  it.each<[string, unknown, unknown[]]>([
    ['a list keeps its maps in order and drops the rest', [{ a: 1 }, 3, null, [{ b: 2 }], { c: 3 }], [{ a: 1 }, { c: 3 }]],
    ['a map holding a count and rows', { count: 2, rows: [{ a: 1 }, 3] }, [{ a: 1 }]],
    ['a map holding items', { items: [{ id: 'x' }] }, [{ id: 'x' }]],
    ['earlier keys win over later ones', { data: [{ from: 'data' }], items: [{ from: 'items' }] }, [{ from: 'items' }]],
    ['a key that is not a list is passed over', { items: 'none', vendors: [{ id: 1 }] }, [{ id: 1 }]],
    ['one level only: data holding items finds nothing', { data: { items: [{ a: 1 }] } }, []],
    ['a map without a known key', { things: [{ a: 1 }] }, []],
    ['Map elements become String-keyed maps', [new Map<unknown, unknown>([[1, 'one']])], [{ 1: 'one' }]],
    ['a scalar', 'rows', []],
    ['none', null, []],
  ])('%s', (_, value, expected) => {
    expect(extractList(value)).toEqual(expected);
  });

  it('copies each record instead of handing out the server map', () => {
    const row = { a: 1 };
    const [copy] = extractList([row]);
    expect(copy).toEqual(row);
    expect(copy).not.toBe(row);
  });
});

describe('readOnlyList', () => {
  it('finds the rows extractList finds and hands out the decoded maps themselves', () => {
    const row = { a: 1 };
    const value = { count: 3, items: [row, 3, new Map<unknown, unknown>([[1, 'one']])] };
    expect(readOnlyList(value)).toEqual(extractList(value));
    expect(readOnlyList(value)[0]).toBe(row);
    const rows = [row, { b: 2 }];
    // When each element is already a plain map the found array itself comes back, so writing to it
    // would change the decoded value.
    expect(readOnlyList({ rows })).toBe(rows);
  });
});

describe('toJsonMap', () => {
  it('keeps a "__proto__" key as a plain entry', () => {
    // Built from text because JSON.parse makes "__proto__" an own key, while an object literal
    // would set the prototype.
    const copy = toJsonMap(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
