// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { responseDataMap, responseMessage } from '@/core/api/apiResponse';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { dataListOf } from '@/core/api/responseLists';
import { clearResponseCache } from '@/core/api/responseCache';
import { SalesService } from '@/core/api/services/salesService';
import { SessionStore } from '@/core/auth/sessionStore';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';
import { BillAutosave } from '@/features/billing/autosave/BillAutosave';
import { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import { devBackendControl } from '@/test/devBackend';
import type { LoggedRequest } from '../../../../dev-backend/requestLog';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';

const backend = testDevBackend({ resetEach: true });
const { fault, requestLog, clearRequestLog } = devBackendControl(backend);
const { wholesaler } = demoAccounts;

/** A bill as small as the autosave needs: a customer, one line and a note to tell saves apart. */
interface TestBill {
  customerId: string;
  productId: string;
  batchId: string;
  qty: number;
  notes: string;
}

/**
 * An empty customer or batch, or a qty below 1, keeps the bill from being sent at all: `send`
 * returns before it calls `create` or `update`. The product id is not checked.
 */
const isSaveable = (bill: TestBill) => bill.customerId !== '' && bill.batchId !== '' && bill.qty >= 1;
const buildBody = (bill: TestBill): JsonMap => ({
  customerId: bill.customerId,
  notes: bill.notes,
  items: [{ productId: bill.productId, batchId: bill.batchId, qty: bill.qty }],
});

let client: ApiClient;
let sales: SalesService;
/**
 * Filled afresh before each test from the signed-in account's own data; `startEditor` spreads it
 * into a bill that passes `isSaveable` unless the test overrides a field.
 */
let seedLine: { customerId: string; productId: string; batchId: string };

// The order matters: sign-in and the seed reads go over real sockets first, then the log is
// emptied, and the clock is faked last so that none of the setup depends on a timer that stands
// still.
beforeEach(async () => {
  clearResponseCache();
  overrideApiBaseUrl(backend.url());
  // Registered right after the override, so the address is put back even when the test fails or
  // has pointed the client at a dead address in the meantime.
  onTestFinished(() => overrideApiBaseUrl(null));
  client = new ApiClient(new SessionStore());
  const login = await client.apiPost('/auth/login', { email: wholesaler.email, password: wholesaler.password, role: 'WHOLESALER', rememberMe: true });
  const tokens = responseDataMap(login)?.['tokens'];
  if (!isJsonMap(tokens)) throw new Error(`sign-in failed: ${responseMessage(login)}`);
  await client.sessionStore.saveTokens(Number(tokens['accessExpiresInSec']), String(tokens['accessToken']), wholesaler.email, String(tokens['refreshToken']), true);
  sales = new SalesService(client);
  const [customer] = dataListOf(await client.apiGet('/customers', { limit: '1' }));
  // The batch needs a price above zero, because a later test expects the bill's total to rise when
  // its qty goes from 1 to 3.
  const batch = dataListOf(await client.apiGet('/api/product-batches', { limit: '50' })).find((b) => Number(b['mrp']) > 0);
  if (!customer || !batch) throw new Error('seed without a customer or a priced batch');
  seedLine = { customerId: textFormOf(customer['id']), productId: textFormOf(batch['product_id']), batchId: textFormOf(batch['id']) };
  // Drops the sign-in and seed requests; the pause test compares the whole log with a single POST
  // and would fail on leftovers.
  await clearRequestLog();
  // `setImmediate` and `performance` stay real because `until` relies on both. `Date` is faked
  // along with the timers so that the times in the request log can be compared with exact offsets
  // from `start`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Real time for the sockets: the fake clock stands still while the back end answers. */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // `performance.now()` is not faked, so the limit of 5,000 ms is real time and a condition that
  // never holds ends in a named error instead of a hang.
  const started = performance.now();
  while (!(await condition())) {
    if (performance.now() - started > 5000) throw new Error(`waited in vain for ${what}`);
    // Yields to the event loop so that socket events get through; a faked `setTimeout` would never
    // fire here, as nobody advances the clock during the wait.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

// Every save an editor of these tests starts, until the back end has answered it.
const underWay = new Set<Promise<unknown>>();

/**
 * Hands back the request itself, so the autosave sees the same answer or rejection as without the
 * tracking. Requests that reload the drafts do not pass through here.
 */
function tracked<T>(request: Promise<T>): Promise<T> {
  underWay.add(request);
  void request.finally(() => underWay.delete(request));
  return request;
}

/**
 * Waits for the answer to every save the editors started, so the request log holds all they sent
 * and an absence in it means nothing was sent; no wait on the clock.
 */
async function settle(): Promise<void> {
  // Loops because an answer may let a queued save start while this waits, and that save joins the
  // set only then. `allSettled` keeps a rejected request from ending the wait early.
  while (underWay.size > 0) await Promise.allSettled([...underWay]);
}

/**
 * The async form also runs promise callbacks between timers, which a save needs to get from the
 * debouncer through the queue to its request.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function billRequests(): Promise<LoggedRequest[]> {
  // Keeps just the writes: the prefix covers both the POST and a PUT to an id below the path,
  // while the GETs that reload the drafts are left out.
  return (await requestLog()).filter((entry) => entry.path.startsWith('/sales-invoices') && entry.method !== 'GET');
}

/**
 * Builds one editor on the real sales service and starts it. `changes` is spread last and so wins
 * over the seed line, as with the empty `customerId` of a bill that must not be sent.
 */
function startEditor(changes: Partial<TestBill> = {}) {
  const bill: TestBill = { ...seedLine, qty: 1, notes: '', ...changes };
  const drafts = new DraftsNotifier('sales', (query) => sales.listOngoingSalesInvoices(query));
  const autosave = new BillAutosave<TestBill>({
    // Returns the same object that `edit` changes in place, so a save that waited in the queue
    // sends the bill as it stands when its turn comes, not as it was when queued.
    readBill: () => bill,
    isSaveable,
    buildBody,
    create: (body) => tracked(sales.createSalesInvoice(body)),
    update: (id, body) => tracked(sales.updateSalesInvoice(id, body)),
    drafts: () => drafts,
  });
  autosave.start();
  const edit = (change: Partial<TestBill>) => {
    // The change goes in before the edit is counted; the other way round, a save could count an
    // edit that its body does not hold.
    Object.assign(bill, change);
    autosave.markBillEdited();
  };
  return { bill, autosave, drafts, edit };
}

function toasts() {
  return vi.spyOn(overlayStore, 'addToast').mockImplementation(() => undefined);
}

describe('the background save of a bill', () => {
  // The edits fall at 0, 400 and 800 ms, and each restarts the 1,200 ms timer, so the save is due
  // at 2,000 ms. The POST is held for 2,000 ms more and returns at 4,000, which puts the follow-up
  // PUT at 5,200.
  it('edits 400 ms apart send one POST 1,200 ms after the last; an edit during a held POST sends one PUT to the new id 1,200 ms after it returns', async () => {
    const { autosave, edit } = startEditor();
    const start = Date.now();
    edit({ notes: 'a' });
    await advance(400);
    edit({ notes: 'ab' });
    await advance(400);
    await fault({ path: '/sales-invoices', method: 'POST', delayHeadersMs: 2000 });
    edit({ notes: 'abc' });
    // Stops at 1,999 ms, one short of the due time, to prove that the delay counts from the third
    // edit and not from an earlier one.
    await advance(1199);
    await settle();
    expect(await billRequests()).toEqual([]);

    await advance(1);
    await until(async () => (await billRequests()).length === 1, 'the POST');
    const [post] = await billRequests();
    // The held request is already in the log although its answer has not come, so the test can
    // look at the state while the save is still running.
    expect(post).toMatchObject({ method: 'POST', path: '/sales-invoices', at: start + 2000, body: { notes: 'abc' } });
    expect(autosave.getState().backgroundSaving).toBe(true);

    // Held until 4,000 ms; the turn this edit starts comes due at 3,700 inside the POST and is dropped.
    await advance(500);
    edit({ notes: 'abcd' });
    await advance(1500);
    await until(() => autosave.getState().savedBillId !== null, 'the POST to return');
    const id = autosave.getState().savedBillId;
    // The POST carried edit count 3 and the edit made meanwhile raised the count to 4, so the bill
    // stays dirty after a successful save and `continueIfDirty` starts a new turn.
    expect(autosave.getState()).toMatchObject({ backgroundSaving: false, dirty: true, status: 'DRAFT' });
    await advance(1199);
    await settle();
    expect(await billRequests()).toHaveLength(1);

    await advance(1);
    await until(async () => (await billRequests()).length === 2, 'the PUT');
    const [, put] = await billRequests();
    expect(put).toMatchObject({ method: 'PUT', path: `/sales-invoices/${id}`, at: start + 4000 + 1200, body: { notes: 'abcd' } });
    await until(() => !autosave.getState().dirty, 'the PUT to return');
  });

  it('thirty keystrokes 100 ms apart send exactly one save, 1,200 ms after the last', async () => {
    const { edit } = startEditor();
    const start = Date.now();
    for (let key = 1; key <= 30; key += 1) {
      edit({ notes: 'x'.repeat(key) });
      // No step after the last key: it falls at 29 × 100 = 2,900 ms, and the 1,200 ms advanced
      // below count from there.
      if (key < 30) await advance(100);
    }
    await advance(1200);
    await until(async () => (await billRequests()).length === 1, 'the save');
    // Leaves room for two more turns of the timer, so a second save would show up in the log.
    await advance(3000);
    await settle();
    const saves = await billRequests();
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ at: start + 2900 + 1200, body: { notes: 'x'.repeat(30) } });
  });

  it('offline the save fails quietly and shows "Not saved"; back online the same body goes without a further edit', async () => {
    const shown = toasts();
    const { autosave, edit } = startEditor();
    edit({ notes: 'offline' });
    overrideApiBaseUrl('http://127.0.0.1:9');
    await globalThis.fakePlatform.connectivity.setConnectivity([]);
    await advance(1200);
    await until(() => autosave.getState().failure !== null, 'the failed save');
    // The message is null because the request got no answer from the server, unlike the 503 in the
    // next test, whose text is kept.
    expect(autosave.getState()).toMatchObject({ failure: { message: null }, dirty: true, backgroundSaving: false });
    expect(shown).not.toHaveBeenCalled();

    // The address has to be back before the connection is reported, since that report triggers the
    // retry at once and the retry would otherwise fail again.
    overrideApiBaseUrl(backend.url());
    await globalThis.fakePlatform.connectivity.setConnectivity(['wifi']);
    // The clock is not advanced: `retryFailedSave` queues the save directly instead of going
    // through the debouncer.
    await until(async () => (await billRequests()).length === 1, 'the retry');
    expect((await billRequests())[0]).toMatchObject({ method: 'POST', body: { notes: 'offline' } });
    await until(() => autosave.getState().failure === null && !autosave.getState().dirty, 'the saved state');
    expect(shown).not.toHaveBeenCalled();
  });

  it('a 503 shows "Not saved" with the message, and the next edit saves', async () => {
    const { autosave, edit } = startEditor();
    await fault({ path: '/sales-invoices', method: 'POST', status: 503 });
    edit({ notes: 'first' });
    await advance(1200);
    await until(() => autosave.getState().failure !== null, 'the refused save');
    expect(autosave.getState().failure?.message).toBeTruthy();

    // A failure stops the automatic follow-up in `continueIfDirty`, but not `scheduleAutosave`, so
    // a new edit gets its usual turn.
    edit({ notes: 'second' });
    await advance(1200);
    await until(() => autosave.getState().savedBillId !== null, 'the next save');
    expect(autosave.getState()).toMatchObject({ failure: null, dirty: false });
    expect((await billRequests()).map((r) => r.body)).toMatchObject([{ notes: 'first' }, { notes: 'second' }]);
  });

  // Two different guards are at work. The bill without a customer gets its turns, 1,300 ms being
  // past the delay, and is stopped in `send`; the confirmed one never starts a timer, and its
  // pause and leave saves are stopped in `send` by the status.
  it('a new bill without a customer is never sent; a bill that is not a draft schedules nothing', async () => {
    const noParty = startEditor({ customerId: '' });
    for (let n = 0; n < 3; n += 1) {
      noParty.edit({ notes: `n${n}` });
      await advance(1300);
    }
    const confirmed = startEditor();
    confirmed.autosave.setStatus('CONFIRMED');
    confirmed.edit({ notes: 'late' });
    await advance(1300);
    await globalThis.fakePlatform.lifecycle.emitPause();
    await confirmed.autosave.leave();
    await settle();
    expect(await billRequests()).toEqual([]);
  });

  it('the first successful save makes the draft active and reloads the drafts', async () => {
    const { autosave, drafts, edit } = startEditor();
    edit({ notes: 'tab' });
    await advance(1200);
    await until(() => drafts.current.items.some((d) => d.id === autosave.getState().savedBillId), 'the drafts reload');
    expect(drafts.current.activeId).toBe(autosave.getState().savedBillId);
    expect(globalThis.fakePlatform.preferences.values.get('sales_active_draft')).toBe(autosave.getState().savedBillId);
  });
});

describe('saving when the app pauses and when the editor is left', () => {
  it('pausing saves at once without the indicator or a drafts reload', async () => {
    const { autosave, edit } = startEditor();
    const publishedIndicator: boolean[] = [];
    // Records the indicator at each published change, so even a brief "Saving…" would be caught.
    autosave.subscribe(() => publishedIndicator.push(autosave.getState().backgroundSaving));
    edit({ notes: 'paused' });
    await globalThis.fakePlatform.lifecycle.emitPause();
    await until(() => autosave.getState().savedBillId !== null, 'the pause save');
    await settle();
    // Checks the full log rather than `billRequests`, which would hide the GET of a drafts reload.
    expect((await requestLog()).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /sales-invoices']);
    expect(publishedIndicator).not.toContain(true);
  });

  it('leaving during a POST with a later edit sends one PUT after it holding that edit; leaving unchanged sends nothing', async () => {
    const { autosave, edit } = startEditor();
    await fault({ path: '/sales-invoices', method: 'POST', delayHeadersMs: 1000 });
    edit({ notes: 'posted' });
    await advance(1200);
    await until(async () => (await billRequests()).length === 1, 'the POST');
    edit({ notes: 'after' });
    // Not awaited: the flush is queued behind the held POST, which returns only once the clock
    // moves on below, so awaiting here would never end.
    void autosave.leave();
    await advance(1000);
    await until(async () => (await billRequests()).length === 2, 'the flush');
    const [post, put] = await billRequests();
    expect(post).toMatchObject({ method: 'POST', body: { notes: 'posted' } });
    expect(put).toMatchObject({ method: 'PUT', path: `/sales-invoices/${autosave.getState().savedBillId}`, body: { notes: 'after' } });
    // After `leave` no new turn may be scheduled; 5,000 ms would bring out a timer that was still
    // alive.
    await advance(5000);
    await settle();
    expect(await billRequests()).toHaveLength(2);

    await clearRequestLog();
    const unchanged = startEditor();
    unchanged.edit({ notes: 'saved' });
    await advance(1200);
    await until(() => !unchanged.autosave.getState().dirty, 'the save');
    await unchanged.autosave.leave();
    await settle();
    expect((await billRequests()).map((r) => r.method)).toEqual(['POST']);
  });

  it('an explicit save waits for a running save and updates the bill it created, so there is one bill', async () => {
    const { autosave, edit } = startEditor();
    await fault({ path: '/sales-invoices', method: 'POST', delayHeadersMs: 1000 });
    edit({ notes: 'typed' });
    await advance(1200);
    await until(async () => (await billRequests()).length === 1, 'the POST');
    edit({ notes: 'final' });
    // `saving` is set at once, while the work itself queues behind the POST. That flag also keeps
    // the returning POST from scheduling a background turn for the later edit, which the explicit
    // save is about to carry.
    const saved = autosave.runExplicitSave((send) => send());
    expect(autosave.getState().saving).toBe(true);
    await advance(1000);
    const response = await saved;
    expect(responseMessage(response)).toBeTruthy();
    const [post, put] = await billRequests();
    expect(post?.method).toBe('POST');
    expect(put).toMatchObject({ method: 'PUT', path: `/sales-invoices/${autosave.getState().savedBillId}`, body: { notes: 'final' } });
    // The explicit save recorded the edit count it carried, so leaving finds nothing dirty and
    // sends nothing.
    await autosave.leave();
    await settle();
    expect(await billRequests()).toHaveLength(2);
  });

  it.each([
    ['leaving', (autosave: BillAutosave<TestBill>) => autosave.leave()],
    ['a pause', async () => globalThis.fakePlatform.lifecycle.emitPause()],
  ])('offline, %s with an unsaved edit says the changes could not be saved', async (_name, act) => {
    const shown = toasts();
    const { autosave, edit } = startEditor();
    edit({ notes: 'lost?' });
    overrideApiBaseUrl('http://127.0.0.1:9');
    await act(autosave);
    await until(() => shown.mock.calls.length > 0, 'the toast');
    const [message, type] = shown.mock.calls[0] ?? [];
    expect(type).toBe('error');
    // No save ever brought back an invoice number, so the label falls back to "the new bill".
    expect(message).toMatch(/^Changes to the new bill could not be saved: .+/);
  });

  it('online, leaving sends the edit and the drafts show the new total', async () => {
    const { autosave, drafts, edit } = startEditor();
    edit({ notes: 'one' });
    await advance(1200);
    await until(() => !autosave.getState().dirty, 'the first save');
    const id = autosave.getState().savedBillId;
    // Without this wait `before` could fall back to 0, and the total of the first save would be
    // enough to pass the check below.
    await until(() => drafts.current.items.some((d) => d.id === id), 'the first drafts load');
    const before = drafts.current.items.find((d) => d.id === id)?.totalAmount ?? 0;
    edit({ qty: 3 });
    await autosave.leave();
    // `leave` resolves after the PUT but does not wait for the drafts reload it starts, hence the
    // polling.
    await until(() => (drafts.current.items.find((d) => d.id === id)?.totalAmount ?? 0) > before, 'the new total');
    expect(drafts.current.items.find((d) => d.id === id)?.itemCount).toBe(1);
  });
});
