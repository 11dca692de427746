/*
 * Checks the cart's rules and the catalog's counting and searching on plain data, without drawing
 * a component or calling a service. Carts are built by replaying moves through setCartQuantity, so
 * order and removal are tested along the path by which entries really change. Items carry ids and
 * prices as numbers or as text, and keys in more than one spelling, because the readers have to
 * accept them all.
 */
import { describe, expect, it } from 'vitest';
import { cartCount, cartLines, cartSubtitle, cartTotal, catalogCounts, catalogPriceOf, emptyCart, matchingItems, orderDraft, searchableItems, setCartQuantity, withoutEntries, type Cart } from './cart';

/**
 * Applies the moves from left to right. Each move returns a new map, so the shared emptyCart stays
 * empty for the next case.
 */
const steps = (moves: readonly (readonly [string, number])[]): Cart => moves.reduce((cart, [id, quantity]) => setCartQuantity(cart, id, quantity), emptyCart);

describe('the cart', () => {
  it.each([
    ['keeps the order of first adding', [['a', 1], ['b', 2], ['c', 3]], [['a', 1], ['b', 2], ['c', 3]]],
    ['keeps an entry in place when its quantity changes', [['a', 1], ['b', 2], ['a', 7]], [['a', 7], ['b', 2]]],
    ['removes an entry at 0 or less', [['a', 1], ['b', 2], ['a', 0], ['b', -1]], []],
    ['puts an entry removed and added again last', [['a', 1], ['b', 2], ['a', 0], ['a', 5]], [['b', 2], ['a', 5]]],
    ['takes no entry without an id', [['', 3]], []],
  ] as const)('%s', (_case, moves, entries) => {
    // Spread into pairs because the order is part of the check; comparing two maps would pass with
    // the entries in any order.
    expect([...steps(moves)]).toEqual(entries);
  });

  it.each([
    [{ catalog_price: 12 }, 12],
    [{ catalog_price: '12.50' }, 12.5],
    [{ catalogPrice: ' 7 ' }, 7],
    [{ catalog_price: 'twelve' }, 0],
    [{ catalog_price: null }, 0],
    [{}, 0],
  ])('reads the price of %j as %d', (item, price) => {
    expect(catalogPriceOf(item)).toBe(price);
  });

  it('totals only the loaded catalog, lists it in catalog order, yet counts every entry', () => {
    const items = [
      { id: 3, catalog_price: 30 },
      { id: 'x', catalog_price: '20.5' },
      { id: 1, catalog_price: 10 },
    ];
    // The keys are text although two of the ids are numbers, since the cart is looked up by the
    // id's text form.
    const cart = steps([['1', 1], ['x', 2], ['3', 3], ['elsewhere', 4]]);
    expect(cartLines(cart, items).map((item) => item.id)).toEqual([3, 'x', 1]);
    // 3 × 30 + 2 × 20.5 + 1 × 10 = 141. The entry "elsewhere" matches no item and adds nothing
    // here, yet it is one of the 4 counted below.
    expect(cartTotal(cart, items)).toBe(141);
    expect(cartCount(cart)).toBe(4);
    expect([cartSubtitle(1, '₹10.00'), cartSubtitle(3, '₹141.00')]).toEqual(['1 item · ₹10.00', '3 items · ₹141.00']);
  });

  it.each([
    ['a trimmed note', '  Call before delivery ', { retailer_notes: 'Call before delivery' }],
    ['no note key for blanks', '   ', {}],
  ])('sends the loaded entries in cart order with %s', (_case, note, noteKey) => {
    const cart = steps([['2', 5], ['gone', 1], ['1', 2]]);
    const draft = orderDraft('w-1', cart, [{ id: 1 }, { id: 2 }], note);
    // Comparing JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(draft.body)).toBe(
      JSON.stringify({ wholesaler_id: 'w-1', items: [{ catalog_item_id: '2', ordered_qty: 5 }, { catalog_item_id: '1', ordered_qty: 2 }], ...noteKey }),
    );
    expect([...withoutEntries(cart, draft.sentIds)]).toEqual([['gone', 1]]);
  });
});

describe('the catalog list', () => {
  it('gives the list itself back when every item matches', () => {
    const items = [{ product_code: 'PRD-1' }, { product_code: 'PRD-2' }];
    // toBe asks for the very same array and not an equal copy, because the screen's memoised list
    // is reused only while the reference stays the same.
    expect(matchingItems(items, searchableItems(items), 'p')).toBe(items);
    expect(matchingItems(items, searchableItems(items), '')).toBe(items);
  });

  it('counts over all items: no flag counts nowhere, two disagreeing flags count twice, 0.5 in stock', () => {
    const items = [{ is_visible: true, total_quantity: 5 }, { is_visible: false, total_quantity: 0 }, {}, { is_visible: true, isVisible: false, total_quantity: 0.5 }];
    // The item without any keys is out of stock together with the one at 0, while 0.5 is above 0
    // and does not count.
    expect(catalogCounts(items)).toEqual({ total: 4, visible: 2, hidden: 2, outOfStock: 2 });
  });

  // The last query finds nothing because its leading space is part of the search and no name or
  // code holds " az".
  it.each([
    ['', ['Paracip 500', 'Azee', 'Dolo']],
    ['PARA', ['Paracip 500']],
    ['az', ['Azee']],
    ['x-9', ['Dolo']],
    [' az', []],
  ])('finds %j by name or code, not trimmed', (query, names) => {
    const items = [{ product_name: 'Paracip 500', product_code: 'P1' }, { productName: 'Azee', code: 'A2' }, { name: 'Dolo', product_code: 'X-9' }];
    expect(matchingItems(items, searchableItems(items), query).map((item) => item.product_name ?? item.productName ?? item.name)).toEqual(names);
  });
});
