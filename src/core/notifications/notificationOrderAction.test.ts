import { describe, expect, it, vi } from 'vitest';
import { notificationIdOf } from './localNotificationContent';
import { decodeNotificationPayload, runNotificationOrderAction, type OrderActionUses } from './notificationOrderAction';

/**
 * A number becomes the status that post answers, and an Error makes it reject, after the request
 * is recorded in either case. The arrays are filled while the action runs, so they are read only
 * after awaiting it.
 */
function uses(answer: number | Error = 200, stored: string | null = JSON.stringify({ accessToken: 'T9' })) {
  const sent: [string, string, unknown][] = [];
  const shown: unknown[] = [];
  const given: OrderActionUses = {
    readSecureSession: async () => stored,
    post: vi.fn(async (token: string, url: string, body: Record<string, unknown> | null) => {
      sent.push([token, url, body]);
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    show: async (notification) => {
      shown.push(notification);
    },
    baseUrl: 'https://api.example/dev',
  };
  return { given, sent, shown };
}

describe('an order action chosen on a notification', () => {
  it('cancels with the stored token at the encoded order path, and says nothing on success', async () => {
    const { given, sent, shown } = uses();
    // The space in "ORD 5" becomes %20 in the path, and the lower-case "pending" still passes
    // because the status is upper-cased before it is compared with PENDING.
    await runNotificationOrderAction('CANCEL_ORDER', '{"orderId":"ORD 5","status":"pending"}', given);
    expect(sent).toEqual([['T9', 'https://api.example/dev/orders/ORD%205/cancel-by-wholesaler', { reason: 'Cancelled from notification' }]]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['ACCEPT_ORDER', '{"orderId":"5","orderStatus":"Dispatched"}'],
    ['ACCEPT_ORDER', '{"orderId":"  "}'],
    ['ACCEPT_ORDER', '{}'],
    ['ACCEPT_ORDER', 'not json'],
    ['OPEN_ORDER', '{"orderId":"5"}'],
  ])('sends nothing for %s with %s', async (action, payload) => {
    const { given, sent } = uses();
    // The rows stop at different checks: a status other than PENDING, an order id that is blank
    // once trimmed, an id that is absent, a payload that decodes to an empty map, and an action
    // with no failure title.
    await runNotificationOrderAction(action, payload, given);
    expect(sent).toEqual([]);
  });

  it('sends nothing without a stored token', async () => {
    // The session is valid JSON but has no accessToken, so the token reads as empty text and the
    // run ends before the POST.
    const { given, sent } = uses(200, JSON.stringify({ email: 'x' }));
    await runNotificationOrderAction('ACCEPT_ORDER', '{"orderId":"5"}', given);
    expect(sent).toEqual([]);
  });

  it.each([
    [401, 'ACCEPT_ORDER', 'Could not accept order'],
    [new Error('timed out'), 'CANCEL_ORDER', 'Could not cancel order'],
  ])('after %s tells the user the order is unchanged, with a tap to it', async (answer, action, title) => {
    const { given, shown } = uses(answer);
    await runNotificationOrderAction(action, '{"type":"NEW_ORDER","orderId":"77","orderNumber":"SO-77","actionPath":"/orders/77","orderStatus":"PENDING"}', given);
    // A 401 and a rejected POST end in the same notification. Its id derives from the order id,
    // and its payload drops orderStatus but keeps the actionPath that a tap needs.
    expect(shown).toEqual([
      {
        id: notificationIdOf('77'),
        channelId: 'kavlon_orders',
        title,
        body: 'Order SO-77 is unchanged. Tap to open it.',
        actions: [],
        payload: '{"type":"NEW_ORDER","orderId":"77","orderNumber":"SO-77","actionPath":"/orders/77"}',
      },
    ]);
  });

  it.each([
    ['', {}],
    ['[1]', {}],
    ['{"a":1}', { a: 1 }],
  ])('decodes the payload %j', (text, map) => {
    expect(decodeNotificationPayload(text)).toEqual(map);
  });
});

describe('the POST of an order action', () => {
  it('is one JSON request with the bearer token, "{}" when there is no body', async () => {
    const fetch = vi.fn(async () => new Response('{}', { status: 201 }));
    vi.stubGlobal('fetch', fetch);
    try {
      const { postWithBearerToken } = await import('./notificationOrderAction');
      expect(await postWithBearerToken('T9', 'https://api.example/orders/5/accept', null)).toBe(201);
      expect(fetch).toHaveBeenCalledTimes(1);
      // The match is partial because the real call also passes an abort signal for its time limit.
      expect(fetch.mock.calls[0]).toEqual([
        'https://api.example/orders/5/accept',
        expect.objectContaining({ method: 'POST', body: '{}', headers: { accept: 'application/json', 'content-type': 'application/json', Authorization: 'Bearer T9' } }),
      ]);
    } finally {
      // Runs even when an expectation above throws, so the replaced fetch does not reach later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
