import {
  errorCode,
  isResponseOk,
  responseData,
  responseMessage,
  serverMessage,
  type ApiResponse,
} from '@/core/api/apiResponse';
import { backgroundDecodeThreshold, decodeJsonMap, decodeResponseBody, parseResponseBody, parseResponseBodyInBackground } from '@/core/api/bodyDecoding';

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
  function envelopeOfLength(length: number, extra: string): string {
    const head = `{"ok":false,"message":"","error":{"code":"OUT_OF_STOCK","message":"Batch B1 is out"}${extra},"pad":"`;
    return `${head}${'x'.repeat(length - head.length - 2)}"}`;
  }

  it.each([
    ['an envelope', ''],
    ['an envelope with data', ',"data":{"items":[1,2]}'],
  ])('give the same answers for %s on either side of the threshold', async (_name, extra) => {
    const atLimit = envelopeOfLength(backgroundDecodeThreshold, extra);
    const overLimit = envelopeOfLength(backgroundDecodeThreshold + 1, extra);
    expect(atLimit).toHaveLength(51_200);
    const inline = decodeResponseBody(409, atLimit);
    const background = decodeResponseBody(409, overLimit);
    expect(inline).not.toBeInstanceOf(Promise);
    expect(background).toBeInstanceOf(Promise);
    const { data: _inlineData, ...inlineAnswers } = answers(await inline);
    const { data: _backgroundData, ...backgroundAnswers } = answers(await background);
    expect(backgroundAnswers).toEqual(inlineAnswers);
    expect(responseData(await background)).toEqual(responseData(await inline));
  });

  it('fall back to the in-line reading when the text is not an object', async () => {
    const list = `[${'1,'.repeat(30_000)}1]`;
    expect(answers(await parseResponseBodyInBackground(200, list))).toMatchObject({ ok: false, data: list });
  });

  it('decodeJsonMap gives maps only and never raises', () => {
    expect(decodeJsonMap('{"a":1}')).toEqual({ a: 1 });
    expect(decodeJsonMap('[1]')).toBeNull();
    expect(decodeJsonMap('{"a":')).toBeNull();
    expect(decodeJsonMap('null')).toBeNull();
  });
});

describe('the decode worker', () => {
  const longEnvelope = `{"ok":true,"data":"${'y'.repeat(backgroundDecodeThreshold)}"}`;

  function stubWorker(behaviour: 'reply' | 'fail') {
    const created: string[] = [];
    class StubWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: ((event: { message: string }) => void) | null = null;
      constructor(url: URL) {
        created.push(url.pathname);
      }
      postMessage(request: { id: number; text: string }) {
        queueMicrotask(() => {
          if (behaviour === 'fail') this.onerror?.({ message: 'worker crashed' });
          else this.onmessage?.({ data: { id: request.id, map: decodeJsonMap(request.text) } });
        });
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', StubWorker);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    return created;
  }

  // Fresh module state for each case: the module keeps its one worker for the life of the process.
  async function freshDecoding() {
    vi.resetModules();
    return import('@/core/api/bodyDecoding');
  }

  it('matches replies to their requests', async () => {
    const created = stubWorker('reply');
    const { parseResponseBodyInBackground } = await freshDecoding();
    const [first, second] = await Promise.all([
      parseResponseBodyInBackground(200, longEnvelope),
      parseResponseBodyInBackground(201, `{"ok":true,"data":1,"pad":"${'z'.repeat(backgroundDecodeThreshold)}"}`),
    ]);
    expect(created).toEqual([expect.stringMatching(/jsonDecodeWorker\.ts$/)]);
    expect(responseData(first!)).toHaveLength(backgroundDecodeThreshold);
    expect([second!.statusCode, responseData(second!)]).toEqual([201, 1]);
  });

  it('decodes on the main thread when the worker fails', async () => {
    const created = stubWorker('fail');
    const { parseResponseBodyInBackground } = await freshDecoding();
    const response = await parseResponseBodyInBackground(200, longEnvelope);
    expect(isResponseOk(response)).toBe(true);
    expect(created).toHaveLength(1);
  });
});
