/*
 * Checks that rows come only from a successful response: `responseList` pairs the error message,
 * null on success, with the rows, while `dataListOf` gives the rows alone, an empty list on
 * failure.
 */
import { failureResponse, newApiResponse } from '@/core/api/apiResponse';
import { dataListOf, responseList } from '@/core/api/responseLists';

describe('responseList and dataListOf', () => {
  const rows = [{ id: 1 }];

  it.each([
    ['a success gives its rows', newApiResponse(200, { ok: true, data: { items: rows } }), null, rows],
    ['a failure gives its message and no rows, even when data holds some', failureResponse(newApiResponse(500, { ok: false, data: rows }), 'Server issue. Please try again later.'), 'Server issue. Please try again later.', []],
  ])('%s', (_, response, error, expected) => {
    expect(responseList(response)).toEqual([error, expected]);
    expect(dataListOf(response)).toEqual(expected);
  });
});
