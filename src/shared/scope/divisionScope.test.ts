/*
 * Checks that a scope adds a division to the query only when its id is non-empty.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { divisionScopeHolder, divisionScopeQuery } from './divisionScope';

describe('divisionScopeQuery', () => {
  it.each([
    ['no division chosen', null, {}],
    ['an empty id', '', {}],
    ['an id', 'd1', { division_id: 'd1' }],
    ['an id with blanks, kept as it is', ' d1 ', { division_id: ' d1 ' }],
  ])('%s', (_, divisionId, query) => {
    // Blanks around an id are not trimmed.
    expect(divisionScopeQuery({ divisionId })).toEqual(query);
  });

  it('starts with no division in a new state container', () => {
    // Nothing has been set in this new store, so it yields the atom's initial value.
    expect(divisionScopeQuery(createStore().get(divisionScopeHolder))).toEqual({});
  });
});
