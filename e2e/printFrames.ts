import type { Page } from '@playwright/test';

// Runs in the page before the app. Every PDF handed to a print frame is kept for the test to read,
// and the frame's print() is counted instead of run: headless Chromium at times crashed the whole
// page while printing a PDF from a frame, which is the browser's dialog, not the app's work.
const printFrameWatch = `
  const created = URL.createObjectURL.bind(URL);
  window.__printedPdfs = [];
  window.__printCalls = 0;
  URL.createObjectURL = (object) => {
    if (object instanceof Blob && object.type === 'application/pdf') window.__printedPdfs.push(object);
    return created(object);
  };
  const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get() {
      const view = frameWindow.get.call(this);
      if (view && this.src.startsWith('blob:')) view.print = () => { window.__printCalls += 1; };
      return view;
    },
  });
`;

/** From the next load on, the page's print frames are watched (see `printFrameWatch`). */
export async function watchPrintFrames(page: Page): Promise<void> {
  await page.addInitScript({ content: printFrameWatch });
}

/** The PDFs the page handed to its print frames, read back as bytes. */
export async function printedPdfs(page: Page): Promise<Uint8Array[]> {
  const lists = await page.evaluate<number[][]>(`Promise.all((window.__printedPdfs ?? []).map(async (blob) => Array.from(new Uint8Array(await blob.arrayBuffer()))))`);
  return lists.map((list) => new Uint8Array(list));
}

/** How many times the app asked a print frame to print. */
export async function printCalls(page: Page): Promise<number> {
  return page.evaluate<number>('window.__printCalls ?? 0');
}
