/*
 * Checks that a response's text decodes to the same answers whichever route it takes. Short bodies
 * go through `parseResponseBody`, while `decodeResponseBody` picks decoding at once or in slices
 * by the length of the text. `answers` flattens a response through the public readers, so the
 * comparison covers what callers see and not how the response is stored.
 */
import {
  errorCode,
  isResponseOk,
  responseData,
  responseMessage,
  serverMessage,
  type ApiResponse,
} from '@/core/api/apiResponse';
import { decodeResponseBody, parseResponseBody } from '@/core/api/bodyDecoding';
import { decodeJsonMap } from '@/core/json/decodeJsonMap';
import { slicedDecodeFromChars } from '@/core/json/decodeJsonMapInSlices';

function answers(response: ApiResponse) {
  return {
    status: response.statusCode,
    ok: isResponseOk(response),
    data: responseData(response),
    message: responseMessage(response),
    server: serverMessage(response),
    code: errorCode(response),
  };
}

describe('parseResponseBody', () => {
  // A body's ok counts only together with a 2xx status, so the 409 row reads as failed. Text that
  // does not decode to a map becomes the data of a failed response, even at 200.
  it.each([
    ['200 empty', 200, '', { ok: true, message: 'Something went wrong' }],
    ['204 empty', 204, '', { ok: true }],
    ['400 empty', 400, '', { ok: false, message: 'Something went wrong' }],
    ['200 list', 200, '[1]', { ok: false, data: '[1]' }],
    ['200 plain text', 200, 'Bad Gateway', { ok: false, data: 'Bad Gateway' }],
    ['200 JSON text', 200, '"ok"', { ok: false, data: '"ok"' }],
    ['200 ok false with message', 200, '{"ok":false,"message":" Stock is low "}', { ok: false, message: 'Stock is low' }],
    ['ok true outside 2xx', 409, '{"ok":true,"data":{"id":1}}', { ok: false, data: { id: 1 } }],
    ['error code only', 403, '{"error":{"code":"NOT_ALLOWED"}}', { ok: false, message: 'not allowed', code: 'NOT_ALLOWED' }],
    ['null message', 200, '{"ok":true,"message":null,"data":1}', { ok: true, server: null, data: 1 }],
  ])('%s', (_name, status, text, expected) => {
    expect(answers(parseResponseBody(status, text))).toMatchObject(expected);
  });
});

describe('long bodies', () => {
  const longLength = 51_201;

  function padded(envelope: string, length: number): string {
    // The pad goes in front of the closing brace, so the envelope's own fields stay as they are.
    const head = `${envelope.slice(0, -1)},"pad":"`;
    // The 2 leaves room for the closing quote and brace: for a length of 100 and a head of 40, 58
    // letters are added, and 40 + 58 + 2 = 100.
    return `${head}${'x'.repeat(length - head.length - 2)}"}`;
  }

  function nested(depth: number): string {
    return `${'['.repeat(depth)}1${']'.repeat(depth)}`;
  }

  it.each([
    ['an error envelope', '{"ok":false,"message":"","error":{"code":"OUT_OF_STOCK","message":"Batch B1 is out"}}', 409],
    ['a list of rows', '{"ok":true,"data":{"items":[{"id":1},{"id":2}]}}', 200],
    ['a value nested 2,000 deep', `{"ok":true,"data":{"deep":${nested(2_000)}}}`, 200],
  ])('give the same answers for %s as a short body, decoded at once or in slices', async (_name, envelope, status) => {
    const { data: shortData, ...shortAnswers } = answers(parseResponseBody(status, envelope));
    // The second length is past the threshold from which `decodeResponseBody` works in slices. The
    // pad is a top-level field that none of the readers looks at, so the answers must match those
    // of the unpadded envelope.
    for (const length of [longLength, slicedDecodeFromChars + 1]) {
      const long = padded(envelope, length);
      // The result is null only when `wanted` turns false, and its default always answers true, so
      // the assertion holds here.
      const { data: longData, ...longAnswers } = answers((await decodeResponseBody(status, long))!);
      expect(longAnswers).toEqual(shortAnswers);
      expect(longData).toEqual(shortData);
    }
  });

  it('keep a long body that is not JSON as its text, as a short one is kept', async () => {
    const page = `<html>${'x'.repeat(slicedDecodeFromChars)}</html>`;
    expect(answers((await decodeResponseBody(502, page))!)).toMatchObject({ status: 502, ok: false, data: page });
  });

  it('decodeJsonMap gives maps only and never raises', () => {
    expect(decodeJsonMap('{"a":1}')).toEqual({ a: 1 });
    expect(decodeJsonMap('[1]')).toBeNull();
    expect(decodeJsonMap('{"a":')).toBeNull();
    expect(decodeJsonMap('null')).toBeNull();
  });
});
