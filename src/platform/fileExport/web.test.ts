/*
 * Checks the browser's file export by what reaches the browser: object URLs and anchor clicks are
 * stubbed and recorded, and navigator members are put in place for a single test. The sharing
 * tests follow the fallbacks, from share sheet to download for a file, and from clipboard to an
 * error for a text. File name cleaning is tested on its own.
 */
import { safeFileName } from '@/platform/fileExport/types';
import { WebFileExport } from '@/platform/fileExport/web';

// jsdom's Blob has no arrayBuffer(): its bytes are read as a page of old would.
const bytesOf = (blob: Blob) =>
  new Promise<Uint8Array>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });

describe('WebFileExport', () => {
  it('downloads the text as a UTF-8 blob that opens with a byte-order mark, under the given name', async () => {
    // The spy also records the Blob it was given, from which the type and bytes are read below.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:export');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const downloads: string[] = [];
    // A function rather than an arrow, so that `this` is the clicked anchor. Its name and address
    // are noted during the click because the anchor leaves the page straight after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(`${this.download} ${this.href}`);
    });

    expect(await new WebFileExport().handOver({ fileName: 'products.csv', mimeType: 'text/csv', text: 'Name\r\nरमेश ₹\r\n' })).toBe('handedOver');

    expect(downloads).toEqual(['products.csv blob:export']);
    const blob = created.mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe('text/csv;charset=utf-8');
    const bytes = await bytesOf(blob);
    // The mark is compared as raw bytes and cut off before decoding, because TextDecoder drops a
    // leading one by default and would hide whether it was there.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('Name\r\nरमेश ₹\r\n');
  });
});

describe('safeFileName', () => {
  it.each([
    ['products.csv', 'products.csv'],
    ['../../etc/passwd', '__.._etc_passwd'],
    ['a\\b:c*?.csv', 'a_b_c__.csv'],
    ['.hidden', '_hidden'],
    ['', 'export'],
  ])('%j is written as %j', (name, safe) => {
    // Separators are replaced before leading dots: '../../etc/passwd' first becomes
    // '.._.._etc_passwd', then its opening run of dots turns into a single '_'.
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('WebFileExport sharing', () => {
  const pdf = { fileName: 'invoice_INV/1.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]), subject: 'Sales Invoice INV/1' };
  const stubNavigator = (members: Partial<Navigator>) => {
    // Defined on the navigator object itself, which hides any inherited member of that name. It
    // must be configurable, or neither the deletion afterwards nor a second stub of the same key
    // would work.
    for (const [key, value] of Object.entries(members)) Object.defineProperty(navigator, key, { value, configurable: true });
    onTestFinished(() => {
      // Deleting the own property brings back whatever the prototype has, so later tests see the
      // environment's navigator again.
      for (const key of Object.keys(members)) Reflect.deleteProperty(navigator, key);
    });
  };
  const downloads = () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    return names;
  };

  it('downloads the bytes as they are under a safe name where the browser has no share sheet', async () => {
    const names = downloads();
    // Larger than the pieces the file is put together from, so a piece lost or doubled would show.
    const bytes = new Uint8Array(600_001).map((_, i) => (i * 13) % 256);
    // At 128 KiB a piece, 600,001 bytes make four full pieces and a last one of 75,713, so the
    // shorter tail is covered too.
    expect(await new WebFileExport().shareFile({ ...pdf, bytes })).toBe('handedOver');
    expect(names).toEqual(['invoice_INV_1.pdf']);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe('application/pdf');
    const written = await bytesOf(blob);
    expect(written.length).toBe(bytes.length);
    expect(Buffer.from(written).equals(bytes)).toBe(true);
  });

  it.each([
    ['the shared file', null, 'handedOver', []],
    ['a closed sheet', new DOMException('closed', 'AbortError'), 'cancelled', []],
    ['a sheet refused after a long build', new DOMException('no activation', 'NotAllowedError'), 'handedOver', ['invoice_INV_1.pdf']],
  ])('with a share sheet: %s', async (_case, failure, outcome, downloaded) => {
    const names = downloads();
    // The rejected promise is made only when share is called, so it never sits unhandled before
    // the code awaits it.
    const share = vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve()));
    // Both members are needed: the sheet is passed over unless share and canShare are both
    // functions.
    stubNavigator({ share, canShare: () => true });
    expect(await new WebFileExport().shareFile(pdf)).toBe(outcome);
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Sales Invoice INV/1', files: [expect.any(File)] }));
    // Only the refused sheet leads to a download; closing it is the user's own choice, so nothing
    // is saved behind their back.
    expect(names).toEqual(downloaded);
  });

  it('puts a text on the clipboard without a share sheet, and says so when there is neither', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // With no share function stubbed, the text goes on to the clipboard.
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
    expect(await new WebFileExport().shareText({ text: 'Day Book', subject: 'Day Book 2025-02-10' })).toBe('handedOver');
    expect(writeText).toHaveBeenCalledWith('Day Book');
    // Stubbed again as undefined, which leaves neither way open and makes the call reject.
    stubNavigator({ clipboard: undefined as unknown as Clipboard });
    await expect(new WebFileExport().shareText({ text: 'x', subject: 'y' })).rejects.toThrow('Sharing text is not available in this browser.');
  });
});
