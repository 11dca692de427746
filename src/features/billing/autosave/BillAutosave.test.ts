/*
 * Drives the bill autosave with prepared answers instead of a back end, to pin down what each
 * answer changes and what happens when the page goes away. `editor` wires mocked create and update
 * calls to a queue of answers and spies on the drafts. The tests then move a fake clock past the
 * 1,200 ms delay or emit pause, resume and page exit on the fake platform. They check the
 * published state and how often each call was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { BillAutosave } from '@/features/billing/autosave/BillAutosave';
import { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';

/**
 * With null it builds a successful answer that names no bill, the case in which `savedIdOf` gives
 * an empty string.
 */
const saved = (invoice: JsonMap | null): ApiResponse => newApiResponse(200, { ok: true, data: invoice === null ? {} : { invoice } });

function editor(answers: ApiResponse[], sendOnPageExit?: (id: string | null, body: JsonMap) => boolean) {
  const drafts = new DraftsNotifier('purchase', async () => newApiResponse(200, { ok: true, data: [] }));
  vi.spyOn(drafts, 'loadDrafts');
  vi.spyOn(drafts, 'setActiveDraft');
  // Answers are used up in order, one per create or update; after the last, each further save
  // succeeds with the id "x".
  const next = async () => answers.shift() ?? saved({ id: 'x' });
  const create = vi.fn((_body: JsonMap) => next());
  const update = vi.fn((_id: string, _body: JsonMap) => next());
  let edits = 0;
  // The body holds the edit count at the moment it is built, so a test can tell which edits a
  // request carried. Calling `markBillEdited` directly leaves that number alone.
  const autosave = new BillAutosave({ readBill: () => ({}), isSaveable: () => true, buildBody: () => ({ edits }), create, update, sendOnPageExit, drafts: () => drafts });
  const edit = () => {
    edits += 1;
    autosave.markBillEdited();
  };
  autosave.start();
  return { autosave, drafts, create, update, edit };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('what the answer to a background save changes', () => {
  it('a bill the server answers as confirmed is not saved in the background again', async () => {
    const { autosave, create, update } = editor([saved({ id: 'p1', status: 'CONFIRMED' })]);
    autosave.markBillEdited();
    await vi.advanceTimersByTimeAsync(1200);
    expect(autosave.getState()).toMatchObject({ savedBillId: 'p1', status: 'CONFIRMED' });
    // This edit leaves the bill dirty, so it is the status taken from the answer that blocks the
    // timer, the pause and the leave.
    autosave.markBillEdited();
    await vi.advanceTimersByTimeAsync(5000);
    await globalThis.fakePlatform.lifecycle.emitPause();
    await autosave.leave();
    expect(create).toHaveBeenCalledOnce();
    expect(update).not.toHaveBeenCalled();
  });

  it('an answer without an id keeps the editor as it was and leaves the drafts alone', async () => {
    const { autosave, drafts, create } = editor([saved(null), saved({ id: 'p2' })]);
    autosave.markBillEdited();
    await vi.advanceTimersByTimeAsync(1200);
    // The save counts as done, so the bill is clean, but with no id to keep the next save has to
    // be a create again.
    expect(autosave.getState()).toMatchObject({ savedBillId: null, status: 'DRAFT', dirty: false });
    expect(drafts.setActiveDraft).not.toHaveBeenCalled();
    expect(drafts.loadDrafts).not.toHaveBeenCalled();
    autosave.markBillEdited();
    await vi.advanceTimersByTimeAsync(1200);
    expect(create).toHaveBeenCalledTimes(2);
    expect(drafts.setActiveDraft).toHaveBeenCalledWith('p2');
  });

  it('returning to the app retries a failed save, and sends nothing when nothing failed', async () => {
    const { autosave, create } = editor([newApiResponse(0, { ok: false, error: { message: 'No connection' } })]);
    await globalThis.fakePlatform.lifecycle.emitResume();
    expect(create).not.toHaveBeenCalled();
    autosave.markBillEdited();
    await vi.advanceTimersByTimeAsync(1200);
    // Status code 0 stands for a failed transport, so the message in the answer is not taken over.
    expect(autosave.getState().failure).toEqual({ message: null });
    await globalThis.fakePlatform.lifecycle.emitResume();
    // The retry uses no timer; advancing by 0 just lets its queued promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(create).toHaveBeenCalledTimes(2);
    expect(autosave.getState()).toMatchObject({ failure: null, dirty: false });
    await globalThis.fakePlatform.lifecycle.emitResume();
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('the page going away', () => {
  it('hands the unsent edit of a saved bill over at once and sends nothing after it', async () => {
    const exitSends = vi.fn((_id: string | null, _body: JsonMap) => true);
    const { autosave, update, edit } = editor([saved({ id: 'p1' })], exitSends);
    edit();
    await vi.advanceTimersByTimeAsync(1200);
    edit();
    edit();
    globalThis.fakePlatform.pageExit.exit();
    // Edit 1 went with the create; edits 2 and 3 leave together in one request to the id it
    // brought back.
    expect(exitSends).toHaveBeenCalledExactlyOnceWith('p1', { edits: 3 });
    // An accepted hand-over marks the edits as saved and stops the observers, so pause, leave and
    // the old timer find nothing to send.
    await globalThis.fakePlatform.lifecycle.emitPause();
    await autosave.leave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(update).not.toHaveBeenCalled();
    expect(autosave.getState().dirty).toBe(false);
  });

  it('sends nothing when every edit is saved, and a new bill whose create is under way is not created twice', async () => {
    const exitSends = vi.fn(() => true);
    const { edit } = editor([], exitSends);
    globalThis.fakePlatform.pageExit.exit();
    edit();
    await vi.advanceTimersByTimeAsync(1200);
    globalThis.fakePlatform.pageExit.exit();
    expect(exitSends).not.toHaveBeenCalled();

    let answer!: (response: ApiResponse) => void;
    const held = editor([], exitSends);
    // Keeps the create open until `answer` is called, so the exit meets a dirty bill that has no
    // id yet and a save still running.
    held.create.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    held.edit();
    await vi.advanceTimersByTimeAsync(1200);
    held.edit();
    globalThis.fakePlatform.pageExit.exit();
    expect(exitSends).not.toHaveBeenCalled();
    answer(saved({ id: 'n1' }));
  });

  it('a new bill goes as a create; when the platform refuses, the pause save still runs', async () => {
    const exitSends = vi.fn((_id: string | null, _body: JsonMap) => false);
    const { create, edit } = editor([], exitSends);
    edit();
    // A refusal returns before anything is marked as saved, so the edit stays dirty for the pause
    // that follows.
    globalThis.fakePlatform.pageExit.exit();
    expect(exitSends).toHaveBeenCalledWith(null, { edits: 1 });
    await globalThis.fakePlatform.lifecycle.emitPause();
    await vi.advanceTimersByTimeAsync(0);
    expect(create).toHaveBeenCalledOnce();
  });
});
