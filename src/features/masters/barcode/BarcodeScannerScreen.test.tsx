/*
 * Drives scanBarcode and scanForBatch through a rendered overlay host, with a fake scanner
 * standing in for the camera and a stubbed batch lookup. The usual order is to render the host,
 * start a scan without awaiting it, wait for the camera page, act as camera or user, and then
 * await the scan's promise. Awaiting that promise earlier would hang, since it settles only after
 * a detection, a typed code or leaving the page. The fake scanner is shared state, so a start
 * failure or a torch has to be set up before the scan that should meet it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiResponse } from '@/core/api/apiResponse';
import { newApiResponse } from '@/core/api/apiResponse';
import type { ProductBatchesService } from '@/core/api/services/productBatchesService';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import type { FakeScannerControl } from '@/platform/scanner/fake';
import { MotionSettingsOverride } from '@/shared/ui/motion/motionSettings';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';
import { scanBarcode } from '@/features/masters/barcode/scanBarcode';
import { scanForBatch } from '@/features/masters/barcode/scanForBatch';

/**
 * Must run before a scan starts, because the scanner page appears inside OverlayHost. Animations
 * are disabled so that opening and closing don't depend on transition timing.
 */
function renderHost() {
  render(
    <AppThemeProvider>
      <MotionSettingsOverride disableAnimations>
        <OverlayHost />
      </MotionSettingsOverride>
    </AppThemeProvider>,
  );
}

async function cameraPageOpen(): Promise<FakeScannerControl> {
  await screen.findByRole('heading', { name: 'Scan barcode' });
  // The heading can show before the camera has started. While there is no current scanner the
  // optional chain yields undefined, the expectation fails and waitFor tries again.
  await waitFor(() => expect(fakePlatform.scanner.current?.isRunning).toBe(true));
  const control = fakePlatform.scanner.current;
  // Narrows the type for the return; the wait above has already seen a running scanner.
  if (!control) throw new Error('no camera');
  return control;
}

/** Opens the scanner the way a caller does, and waits until its camera runs. */
async function openScanner() {
  renderHost();
  // Kept as a pending promise and returned inside an object: an async function that returned the
  // promise itself would make its caller wait for the scan to finish.
  const result = scanBarcode();
  return { result, control: await cameraPageOpen() };
}

/**
 * Uses queryByRole because getByRole throws once the heading is gone, which is the very state
 * awaited here.
 */
async function pageClosed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Scan barcode' })).not.toBeInTheDocument());
}

/**
 * Wrapped in act so that the React updates a detection causes are applied before the next
 * assertion.
 */
const detect = (values: (string | null)[]) => act(() => fakePlatform.scanner.detect(values));

describe('BarcodeScannerScreen', () => {
  it('ignores detections without a usable value, then closes with the trimmed code and stops the camera once', async () => {
    const { result, control } = await openScanner();
    // Over the whole screen, on a barrier no tap closes.
    expect(screen.getByRole('dialog', { name: 'Scan barcode' }).closest('[data-modal-type="fullscreen"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).not.toBeInTheDocument();

    // Blank text, null and an empty list all count as no detection, so the prompt must still be on
    // screen afterwards.
    await detect(['  ', null]);
    await detect([]);
    expect(screen.getByText('Point camera at product barcode')).toBeVisible();

    // The null is skipped, the second value wins once its spaces are trimmed, and 'second' is
    // never used.
    await detect([null, ' 8901030865275 ', 'second']);
    await expect(result).resolves.toBe('8901030865275');
    await pageClosed();
    expect([control.cameraStops, control.isRunning]).toEqual([1, false]);
  });

  it('closes once, with the first code, when detections come in the same task', async () => {
    const { result, control } = await openScanner();

    // Both detections run synchronously, before React can re-render or the page can close, so
    // closing the page is not enough to reject the second one. The zero timeout lets queued work
    // finish inside act.
    await act(async () => {
      control.detect(['8901030865275']);
      control.detect(['8906001234567']);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    await expect(result).resolves.toBe('8901030865275');
    expect(control.cameraStops).toBe(1);
  });

  it('takes a typed code: focused field, blanks refused, Cancel back to the camera, Confirm with the code trimmed', async () => {
    const user = userEvent.setup();
    const { result, control } = await openScanner();

    await user.click(screen.getByRole('button', { name: 'Enter manually' }));
    const field = await screen.findByRole('textbox', { name: 'Barcode' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Type or paste barcode');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Scan or enter barcode')).not.toBeInTheDocument());
    // Cancelling manual entry returns to the same running camera; it is not stopped and restarted.
    expect([control.isRunning, control.cameraStops]).toEqual([true, 0]);

    await user.click(screen.getByRole('button', { name: 'Enter manually' }));
    await screen.findByRole('textbox', { name: 'Barcode' });
    // The barrier behind the entry panel closes only that panel, and the scanner page underneath
    // stays open.
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText('Scan or enter barcode')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Scan barcode' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Enter manually' }));
    await user.type(await screen.findByRole('textbox', { name: 'Barcode' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Scan or enter barcode')).toBeVisible();

    // The field still holds the three spaces refused above, so the submitted text has four leading
    // spaces and one trailing one, and trimming leaves "B-17".
    await user.type(screen.getByRole('textbox', { name: 'Barcode' }), ' B-17 ');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe('B-17');
    await pageClosed();
    expect([control.isRunning, control.releases > 0]).toEqual([false, true]);
  });

  it('submits the typed code with the keyboard', async () => {
    const user = userEvent.setup();
    const { result } = await openScanner();
    await user.click(screen.getByRole('button', { name: 'Enter manually' }));
    await user.type(await screen.findByRole('textbox', { name: 'Barcode' }), '8901030865275{Enter}');
    await expect(result).resolves.toBe('8901030865275');
  });

  it('says why when the camera cannot start, and still takes a typed code', async () => {
    const user = userEvent.setup();
    // Set before scanBarcode runs, since the failure has to be in place when the camera starts.
    // cameraPageOpen can't be used here, as it waits for a running camera.
    fakePlatform.scanner.failStart('permissionDenied');
    renderHost();
    const result = scanBarcode();

    const notice = await screen.findByRole('alert');
    expect(within(notice).getByText('Camera not available')).toBeVisible();
    expect(within(notice).getByText('Camera permission was denied.')).toBeVisible();
    await user.click(within(notice).getByRole('button', { name: 'Enter manually' }));
    await user.type(await screen.findByRole('textbox', { name: 'Barcode' }), 'B-17{Enter}');
    await expect(result).resolves.toBe('B-17');
  });

  it('leaves the torch alone when the camera has none, and shows each change when it has one', async () => {
    const user = userEvent.setup();
    const { control } = await openScanner();
    const torchButton = () => screen.getByRole('button', { name: 'Torch' });

    await user.click(torchButton());
    // Without a torch, pressing the button neither sends a switch to the camera nor changes its
    // pressed state.
    expect(control.torchSwitches).toEqual([]);
    expect(torchButton()).toHaveAttribute('aria-pressed', 'false');

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await pageClosed();
    // The first page is closed before the torch becomes available, so the second scan opens with
    // it from the start.
    fakePlatform.scanner.setTorchAvailable(true);
    void scanBarcode();
    const lit = await cameraPageOpen();
    await user.click(torchButton());
    // Waiting for the pressed state between clicks makes the second click a switch off: the record
    // must read true, then false.
    await waitFor(() => expect(torchButton()).toHaveAttribute('aria-pressed', 'true'));
    await user.click(torchButton());
    await waitFor(() => expect(torchButton()).toHaveAttribute('aria-pressed', 'false'));
    expect(lit.torchSwitches).toEqual([true, false]);
  });
});

describe('scanForBatch', () => {
  // Builds a service with just the one method these tests need, hence the cast, and also returns
  // the mock so that calls can be checked.
  function batchesAnswering(response: ApiResponse) {
    const lookupBatchByBarcode = vi.fn(async (_code: string) => response);
    return { lookupBatchByBarcode, batches: { lookupBatchByBarcode } as unknown as ProductBatchesService };
  }

  it('sends nothing when the user leaves the scanner', async () => {
    const user = userEvent.setup();
    renderHost();
    const { batches, lookupBatchByBarcode } = batchesAnswering(newApiResponse(200, { ok: true, data: { batch: { id: 1 } } }));
    const found = scanForBatch(batches, { isShown: () => true });
    await cameraPageOpen();

    await user.click(screen.getByRole('button', { name: 'Back' }));

    await expect(found).resolves.toBeNull();
    // The stub would have answered with a batch, so the null result comes from leaving the scanner
    // and not from a failed lookup.
    expect(lookupBatchByBarcode).not.toHaveBeenCalled();
  });

  // The code contains markup on purpose: finding the whole message by its text proves that the
  // tags appear as characters and are not rendered as elements.
  it.each<[string, ApiResponse, string]>([
    ['a failed lookup shows the server message', newApiResponse(404, { ok: false, message: 'No product found for barcode "<b>1</b>"' }), 'No product found for barcode "<b>1</b>"'],
    ['an answer without a batch names the code', newApiResponse(200, { ok: true, data: {} }), 'No product found for barcode "<b>1</b>". Please check the barcode and try again.'],
  ])('%s as plain text', async (_case, response, toast) => {
    renderHost();
    const { batches, lookupBatchByBarcode } = batchesAnswering(response);
    // The suffix shows up only in the second case, where the message is built from the code. In
    // the first, the server's message is expected unchanged, without it.
    const found = scanForBatch(batches, { isShown: () => true, notFoundSuffix: '. Please check the barcode and try again.' });
    await cameraPageOpen();

    await detect(['<b>1</b>']);

    await expect(found).resolves.toBeNull();
    expect(lookupBatchByBarcode).toHaveBeenCalledWith('<b>1</b>');
    expect(await screen.findByText(toast)).toBeVisible();
  });

  it('gives the batch found, and nothing once the screen has gone', async () => {
    renderHost();
    const { batches } = batchesAnswering(newApiResponse(200, { ok: true, data: { batch: { id: 5, batch_no: 'B-5' } } }));
    const found = scanForBatch(batches, { isShown: () => true });
    await cameraPageOpen();
    await detect(['8901030865275']);
    await expect(found).resolves.toEqual({ id: 5, batch_no: 'B-5' });

    // The first scanner page must be gone before the next scan, or cameraPageOpen could match the
    // old heading.
    await pageClosed();
    // The same successful answer now gives null because isShown reports false, and no status
    // message may be left on screen either.
    const late = scanForBatch(batches, { isShown: () => false });
    await cameraPageOpen();
    await detect(['8901030865275']);
    await expect(late).resolves.toBeNull();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
