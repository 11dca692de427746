// @vitest-environment node
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build } from 'esbuild';
import { describe, expect, it, onTestFinished } from 'vitest';

/**
 * Two levels above this folder is the source root, used both to resolve the worker's imports and
 * as the target of the "@" alias.
 */
const src = fileURLToPath(new URL('../..', import.meta.url));

// Runs in a bare worker thread: no platform installed, no app started, nothing shared with this one.
const workerEntry = `
import { parentPort, workerData } from 'node:worker_threads';
import { onDidReceiveBackgroundNotificationResponse, postWithBearerToken } from '@/core/notifications/notificationOrderAction';
const shown = [];
await onDidReceiveBackgroundNotificationResponse(workerData.response, {
  readSecureSession: async () => workerData.stored,
  post: postWithBearerToken,
  show: async (notification) => { shown.push(notification); },
  baseUrl: workerData.baseUrl,
});
parentPort.postMessage(shown);
`;

/**
 * Bundles the entry and its imports into one ES module held in memory. The worker loads it from a
 * data: URL, where relative and aliased imports could not be resolved, so they must be inlined.
 * import.meta.env is defined as an empty object because plain Node does not provide it.
 */
async function workerCode(): Promise<string> {
  const bundled = await build({
    stdin: { contents: workerEntry, resolveDir: src, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    alias: { '@': src },
    define: { 'import.meta.env': '{}' },
    logLevel: 'error',
  });
  return bundled.outputFiles[0]?.text ?? '';
}

/**
 * Answers every request with the given status and records it first, once its body is complete, so
 * a caller that has its response can rely on the record being there.
 */
async function orderServer(status: number) {
  const received: { method: string; url: string; headers: IncomingHttpHeaders; body: string }[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(status, { 'content-type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which is read back below for the URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { received, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/**
 * Settles on the first message, the list of shown notifications, or rejects when the worker
 * throws. workerData is cloned into the thread, so it can carry plain data but no functions.
 */
function runInWorker(code: string, workerData: unknown): Promise<unknown[]> {
  const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(code)}`), { workerData });
  onTestFinished(() => worker.terminate().then(() => undefined));
  return new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

describe('an order action chosen while the app is not running', () => {
  it('runs in a worker of its own: one POST with the stored token, and a notice when it is refused', async () => {
    const server = await orderServer(401);
    // The blank in the order id shows up as %20 in the request path, while the notice names the
    // order by its number.
    const payload = '{"type":"NEW_ORDER","orderId":"ORD 5","orderNumber":"SO-77","actionPath":"/orders/77","orderStatus":"PENDING"}';

    const shown = await runInWorker(await workerCode(), {
      response: { actionId: 'CANCEL_ORDER', payload },
      stored: JSON.stringify({ accessToken: 'T9', refreshToken: 'R1' }),
      baseUrl: server.url,
    });

    // Exactly one request: the 401 leads to neither a retry nor a token refresh, although a
    // refresh token is stored.
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect([request?.method, request?.url, request?.body]).toEqual(['POST', '/orders/ORD%205/cancel-by-wholesaler', '{"reason":"Cancelled from notification"}']);
    expect(request?.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer T9' });
    // toMatchObject also compares array lengths, so this means a single notice, and one without
    // action buttons.
    expect(shown).toMatchObject([{ channelId: 'kavlon_orders', title: 'Could not cancel order', body: 'Order SO-77 is unchanged. Tap to open it.', actions: [] }]);
  });
});
