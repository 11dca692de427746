/*
 * Drives the app's barcode scanning in a browser through the `__kavlonTest` hooks on the page's
 * global object. One test swaps the camera for a canvas stream showing a drawn EAN-13 and checks
 * the digits the scan resolves with; the other looks a batch up by a barcode typed by hand. Both
 * wait for the hooks before using them, and the back end gets a reset call before a test starts.
 * The batch test also needs a stored session, which it writes after the page has opened.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, storeSession } from './session';

// The browser members these checks touch, typed here because the end-to-end tests compile without
// the DOM library.
interface Canvas {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    fillStyle: string;
    fillRect(x: number, y: number, w: number, h: number): void;
    drawImage(image: Canvas, x: number, y: number): void;
  };
  captureStream(frameRate: number): unknown;
}
interface PageGlobals {
  __kavlonTest?: {
    scanBarcode?: () => Promise<string | null>;
    scanForBatch?: () => Promise<Record<string, unknown> | null>;
    platform?: {
      secureStorage: { write(key: string, value: string): Promise<void> };
      scanner: { isScanning: boolean };
    };
  };
  JsBarcode: (canvas: Canvas, code: string, options: Record<string, unknown>) => void;
  document: { createElement(tag: 'canvas'): Canvas };
  navigator: { mediaDevices: { getUserMedia: (constraints: unknown) => Promise<unknown> } };
  setInterval(callback: () => void, ms: number): unknown;
}

/**
 * An ES module has no `require`, so one is made here to turn the package path into the file path
 * `addInitScript` needs. This bundle sets a global `JsBarcode` when it runs as a plain script.
 */
const jsBarcodeFile = createRequire(import.meta.url).resolve('jsbarcode/dist/JsBarcode.all.min.js');
/**
 * The last digit has to be the right check digit, or JsBarcode refuses to draw the code. Here the
 * digits at odd places add up to 16 and those at even places to 33, so 16 + 3 × 33 = 115, and 5
 * more reaches 120.
 */
const drawnCode = '8901030865275';

/**
 * The tests call the hooks with `?.`, so a call made too early would quietly give undefined
 * instead of failing.
 */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.scanForBatch === 'function');
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the browser camera reads an EAN-13 from the stream and the page closes with its digits', async ({ page }) => {
  // `JsBarcode` is looked up when `getUserMedia` is called, not when the scripts load, so the
  // order in which the two init scripts run doesn't matter.
  await page.addInitScript({ path: jsBarcodeFile });
  // The camera is a canvas showing the drawn code, repainted so the stream keeps sending frames.
  await page.addInitScript((code) => {
    const page = globalThis as unknown as PageGlobals;
    page.navigator.mediaDevices.getUserMedia = async () => {
      const label = page.document.createElement('canvas');
      // An EAN-13 has 95 modules, so at 3 pixels each the bars take 285 of the frame's 640 pixels.
      page.JsBarcode(label, code, { format: 'EAN13', width: 3, height: 140, margin: 24, background: '#ffffff' });
      const frame = page.document.createElement('canvas');
      frame.width = 640;
      frame.height = 480;
      const paint = () => {
        const context = frame.getContext('2d');
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, frame.width, frame.height);
        context.drawImage(label, (frame.width - label.width) / 2, (frame.height - label.height) / 2);
      };
      paint();
      // 100 ms matches the 10 frames a second asked of `captureStream`, which sends a frame when
      // the canvas has been painted again.
      page.setInterval(paint, 100);
      return frame.captureStream(10);
    };
  }, drawnCode);
  await page.goto('/login');
  await hooksReady(page);

  const scanned = await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.scanBarcode?.());

  expect(scanned).toBe(drawnCode);
  await expect(page.getByRole('heading', { name: 'Scan barcode' })).toHaveCount(0);
});

test('a batch barcode typed in the manual entry finds that batch', async ({ page, request }, testInfo) => {
  const { tokens, session } = await signInAtBackEnd(request, 'wholesaler');
  const list = await request.get(`${e2eBackendUrl}/api/product-batches?limit=1`, { headers: { authorization: `Bearer ${tokens.accessToken}` } });
  const [seeded] = ((await list.json()) as { data: { items: { id: unknown; barcode: string; batch_no: string }[] } }).data.items;
  // An empty list leaves `seeded` undefined and fails here, before the page is opened.
  expect(seeded?.barcode).toMatch(/^\d{13}$/);

  await page.goto('/login?fakePlatform=1');
  await hooksReady(page);
  await storeSession(page, session);

  // Not awaited on purpose: the promise is pending until the scan page has its barcode, and the
  // steps below are what supply it.
  const found = page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.scanForBatch?.());
  await expect(page.getByRole('heading', { name: 'Scan barcode' })).toBeVisible();
  await expect(page.getByText('Point camera at product barcode')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('camera-page.png') });

  await page.getByRole('button', { name: 'Enter manually' }).click();
  const field = page.getByRole('textbox', { name: 'Barcode' });
  await expect(field).toBeFocused();
  // The spaces around the digits are part of the check: the batch must be found in spite of them.
  await field.fill(` ${seeded?.barcode ?? ''} `);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('manual-entry.png') });
  await page.getByRole('button', { name: 'Confirm' }).click();

  expect(await found).toMatchObject({ id: seeded?.id, barcode: seeded?.barcode, batch_no: seeded?.batch_no });
  await expect(page.getByRole('heading', { name: 'Scan barcode' })).toHaveCount(0);
});
