/*
 * Pins how the readers of an `ApiResponse` choose between the overrides given to `newApiResponse`
 * and the raw body, an override winning when it is set. A table runs each response through the ok
 * and message readers, and through the code and data readers where its row names them. The later
 * tests cover the frozen body copy, the conversion of payloads to maps, and how `failureResponse`
 * rebuilds a response without touching the one it was given.
 */
import {
  errorCode,
  errorMap,
  failureResponse,
  isResponseOk,
  newApiResponse,
  responseData,
  responseDataMap,
  responseMessage,
  serverMessage,
  type ApiResponse,
} from '@/core/api/apiResponse';

describe('ApiResponse readers', () => {
  // The message is looked for in order: override, top-level message, error message, error code in
  // words, then the data. With a message of three blanks and the code EMAIL_NOT_VERIFIED,
  // `serverMessage` returns the blanks, they trim to nothing, and the code becomes "email not
  // verified".
  const cases: Array<[string, ApiResponse, { ok: boolean; message: string; code?: string | null; data?: unknown }]> = [
    ['a 2xx without body', newApiResponse(204, null), { ok: true, message: 'Something went wrong' }],
    ['a 5xx without body', newApiResponse(503, null), { ok: false, message: 'Something went wrong' }],
    ['a body whose ok is not exactly true', newApiResponse(200, { ok: 'true' }), { ok: false, message: 'Something went wrong' }],
    ['the ok override beating the body', newApiResponse(200, { ok: false }, { ok: true }), { ok: true, message: 'Something went wrong' }],
    ['a top-level message, trimmed', newApiResponse(200, { ok: false, message: '  Stock is low ' }), { ok: false, message: 'Stock is low' }],
    [
      'the message override before the body',
      newApiResponse(400, { message: 'body text' }, { message: 'override text' }),
      { ok: false, message: 'override text' },
    ],
    [
      'an empty top-level message falling through to the error message',
      newApiResponse(400, { message: '', error: { message: 'Bad GSTIN', code: 'BAD_GSTIN' } }),
      { ok: false, message: 'Bad GSTIN', code: 'BAD_GSTIN' },
    ],
    [
      'a blank message giving way to the code in words',
      newApiResponse(403, { message: '   ', error: { code: 'EMAIL_NOT_VERIFIED' } }),
      { ok: false, message: 'email not verified', code: 'EMAIL_NOT_VERIFIED' },
    ],
    ['a null message read as missing', newApiResponse(400, { message: null, error: null }), { ok: false, message: 'Something went wrong', code: null }],
    ['a numeric code in its text form', newApiResponse(400, { error: { code: 42 } }), { ok: false, message: '42', code: '42' }],
    [
      'the message inside the data error',
      newApiResponse(422, { data: { error: { message: 'Batch expired' }, message: 'outer' } }),
      { ok: false, message: 'Batch expired', data: { error: { message: 'Batch expired' }, message: 'outer' } },
    ],
    ['the message of the data', newApiResponse(422, { data: { message: 'Qty too high' } }), { ok: false, message: 'Qty too high' }],
    ['a data override', newApiResponse(200, { ok: true, data: 'body' }, { ok: true, data: [1, 2] }), { ok: true, message: 'Something went wrong', data: [1, 2] }],
    ['a code override', newApiResponse(401, { error: { code: 'A' } }, { code: 'B' }), { ok: false, message: 'b', code: 'B' }],
  ];

  it.each(cases)('reads %s', (_name, response, expected) => {
    expect(isResponseOk(response)).toBe(expected.ok);
    expect(responseMessage(response)).toBe(expected.message);
    // The `in` test tells an absent key from a null one: the row with `code: null` asserts that no
    // code is read, while a row without the key skips the check.
    if ('code' in expected) expect(errorCode(response)).toBe(expected.code);
    if ('data' in expected) expect(responseData(response)).toEqual(expected.data);
  });

  it('keeps its own frozen copy of the body', () => {
    const body: Record<string, unknown> = { ok: true };
    const response = newApiResponse(200, body);
    // The caller's object changes after the response is built, so ok stays true only because the
    // body was spread into a new object. Both the copy and the freeze go one level deep.
    body['ok'] = false;
    expect(isResponseOk(response)).toBe(true);
    expect(Object.isFrozen(response.body)).toBe(true);
  });

  it('gives maps only for map payloads and copies a Map with text keys', () => {
    expect(responseDataMap(newApiResponse(200, { data: [1] }))).toBeNull();
    expect(responseDataMap(newApiResponse(200, { data: 'x' }))).toBeNull();
    // The Map goes in through the data override because decoded JSON never holds one. Its numeric
    // key 1 becomes the text key "1".
    expect(responseDataMap(newApiResponse(200, {}, { data: new Map([[1, 'a']]) }))).toEqual({ 1: 'a' });
    expect(errorMap(newApiResponse(400, { error: 'flat text' }))).toBeNull();
    expect(serverMessage(newApiResponse(400, {}))).toBeNull();
  });
});

describe('failureResponse', () => {
  it('marks the response failed and keeps the server message, code and data readable', () => {
    // The `ok: true` override would outrank the body if it were carried along. `failureResponse`
    // passes on only the status and the body, so the `ok: false` it writes there decides.
    const original = newApiResponse(403, { ok: true, message: 'Ask your admin', data: { id: 7 }, error: { code: 'NOT_ALLOWED' } }, { ok: true });
    const failed = failureResponse(original, 'You don\u2019t have permission');
    expect(isResponseOk(failed)).toBe(false);
    expect(failed.statusCode).toBe(403);
    expect(responseMessage(failed)).toBe('Ask your admin');
    expect(errorCode(failed)).toBe('NOT_ALLOWED');
    expect(responseData(failed)).toEqual({ id: 7 });
    // The new text sits in the error map, yet the server's top-level message is read before it and
    // still wins above.
    expect(errorMap(failed)?.['message']).toBe('You don\u2019t have permission');
    expect(original.body?.['error']).toEqual({ code: 'NOT_ALLOWED' });
  });

  it('builds an error map where there was no body or a flat error', () => {
    expect(failureResponse(newApiResponse(0, null), 'Offline').body).toEqual({ ok: false, error: { message: 'Offline' } });
    // The flat error "x" is no map, so it gives way to a map holding the new text, which is shown
    // because no top-level message precedes it.
    expect(responseMessage(failureResponse(newApiResponse(500, { error: 'x' }), 'Server issue'))).toBe('Server issue');
  });
});
