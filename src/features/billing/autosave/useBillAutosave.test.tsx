/*
 * Mounts a small component around the autosave hook and watches it from outside, through the
 * listener counts of the fake platform and the create request. One run goes through mount,
 * rerender, edit and unmount, so it shows both that the listeners come and go with the editor and
 * that the flushed bill is the one from the last render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { newApiResponse } from '@/core/api/apiResponse';
import type { BillAutosave } from '@/features/billing/autosave/BillAutosave';
import { useBillAutosave } from '@/features/billing/autosave/useBillAutosave';
import { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';

describe('the autosave of a mounted editor', () => {
  it('watches the app while mounted and flushes the latest bill when unmounted', async () => {
    const create = vi.fn(async () => newApiResponse(201, { ok: true, data: { invoice: { id: 'n1', status: 'DRAFT' } } }));
    const drafts = new DraftsNotifier('sales', async () => newApiResponse(200, { ok: true, data: [] }));
    let handle: BillAutosave<{ notes: string }> | null = null;
    function Editor({ notes }: { notes: string }) {
      const [autosave] = useBillAutosave({
        readBill: () => ({ notes }),
        isSaveable: () => true,
        buildBody: (bill) => ({ notes: bill.notes }),
        create,
        update: vi.fn(),
        drafts: () => drafts,
      });
      // Handed out during render, so the test can mark an edit without any button in the
      // component.
      handle = autosave;
      return null;
    }
    const { rerender, unmount } = render(<Editor notes="first" />);
    const { lifecycle, connectivity } = globalThis.fakePlatform;
    expect([lifecycle.pauseListenerCount, lifecycle.resumeListenerCount, connectivity.listenerCount]).toEqual([1, 1, 1]);
    rerender(<Editor notes="latest" />);
    // The edit is marked after the rerender, so a reader kept from the first render would send
    // "first" and fail the check below.
    handle!.markBillEdited();
    unmount();
    // The unmount cleanup does not wait for `leave()`, so the request may be made after
    // `unmount()` has returned; hence the polling.
    await vi.waitFor(() => expect(create).toHaveBeenCalledWith({ notes: 'latest' }));
    expect(create).toHaveBeenCalledOnce();
    expect([lifecycle.pauseListenerCount, lifecycle.resumeListenerCount, connectivity.listenerCount]).toEqual([0, 0, 0]);
  });
});
