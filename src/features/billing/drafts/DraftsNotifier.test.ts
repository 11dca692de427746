/*
 * Exercises `DraftsNotifier` through its public methods, with the list request passed in as a stub
 * and the active id kept in the fake platform's preferences. The assertions read both the
 * notifier's `current` state and the preference map, because loading and choosing a draft touch
 * both. Deferred promises let one case settle two answers in reverse order.
 */
import { describe, expect, it, vi } from 'vitest';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import { deferred } from '@/test/deferred';

const ok = (rows: JsonMap[]): ApiResponse => newApiResponse(200, { ok: true, data: rows });
/**
 * The live map behind the fake preferences: a test seeds it to mimic an earlier run and reads it
 * to see what was stored.
 */
const prefs = () => globalThis.fakePlatform.preferences.values;

describe('loading the ongoing drafts', () => {
  it('asks for 30, drops records without an id and keeps the server order', async () => {
    // One row has a null id and one has no id field; neither yields a usable summary id, so "b"
    // and "a" remain in the order given.
    const list = vi.fn(async () => ok([{ id: 'b' }, { id: null }, { invoice_number: 'x' }, { id: 'a' }]));
    const notifier = new DraftsNotifier('sales', list);
    await notifier.loadDrafts();
    expect(list).toHaveBeenCalledWith({ limit: '30' });
    expect(notifier.current).toMatchObject({ loading: false, error: null, activeId: null });
    expect(notifier.current.items.map((d) => d.id)).toEqual(['b', 'a']);
  });

  it('takes a stored active id only while the list holds it, and removes it otherwise', async () => {
    prefs().set('sales_active_draft', 'a');
    const notifier = new DraftsNotifier('sales', async () => ok([{ id: 'a' }]));
    await notifier.loadDrafts();
    expect(notifier.current.activeId).toBe('a');
    expect(prefs().get('sales_active_draft')).toBe('a');

    // This notifier has no active id in memory, so it reads the "a" still in preferences; its list
    // holds only "b", so the load removes the key.
    const gone = new DraftsNotifier('sales', async () => ok([{ id: 'b' }]));
    await gone.loadDrafts();
    expect(gone.current.activeId).toBeNull();
    expect(prefs().has('sales_active_draft')).toBe(false);
  });

  it('a failed answer keeps the items and sets the error; a failing preference read counts as none', async () => {
    // The first load takes the good answer and the second the 500, so the "a" asserted below has
    // survived from the first load.
    const answers = [ok([{ id: 'a' }]), newApiResponse(500, { ok: false, error: { message: 'Down for a moment' } })];
    const notifier = new DraftsNotifier('purchase', async () => answers.shift() ?? ok([]));
    await notifier.loadDrafts();
    await notifier.loadDrafts();
    expect(notifier.current).toMatchObject({ loading: false, error: expect.any(String) });
    expect(notifier.current.items.map((d) => d.id)).toEqual(['a']);

    // The notifier logs this failed read and goes on as if nothing were stored, so the load itself
    // ends without an error.
    globalThis.fakePlatform.preferences.failures.failNext('get');
    const other = new DraftsNotifier('purchase', async () => ok([{ id: 'a' }]));
    await other.loadDrafts();
    expect(other.current).toMatchObject({ activeId: null, error: null });
  });

  it('applies only the answer to the latest load: an older answer arriving late is dropped', async () => {
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    const answers = [first.promise, second.promise];
    const notifier = new DraftsNotifier('sales', () => answers.shift() ?? Promise.reject(new Error('no answer')));
    // Both loads are pending at once, the older with turn 1 and the newer with turn 2, so the
    // answer released last no longer matches the current turn.
    const older = notifier.loadDrafts();
    const newer = notifier.loadDrafts();
    second.resolve(ok([{ id: 'new' }]));
    await newer;
    first.resolve(ok([{ id: 'old' }]));
    await older;
    expect(notifier.current.items.map((d) => d.id)).toEqual(['new']);
    expect(notifier.current.loading).toBe(false);
  });

  it('setActiveDraft stores the id and removes the key for none; a disposed notifier does nothing', async () => {
    const notifier = new DraftsNotifier('purchase', async () => ok([]));
    await notifier.setActiveDraft('d1');
    expect(notifier.current.activeId).toBe('d1');
    expect(prefs().get('purchase_active_draft')).toBe('d1');
    await notifier.setActiveDraft(null);
    expect(prefs().has('purchase_active_draft')).toBe(false);

    notifier.dispose();
    await notifier.setActiveDraft('d2');
    await notifier.loadDrafts();
    expect(prefs().has('purchase_active_draft')).toBe(false);
    expect(notifier.current.activeId).toBeNull();
  });
});
