import { safeFileName } from '@/platform/fileExport/types';
import { WebFileExport } from '@/platform/fileExport/web';

describe('WebFileExport', () => {
  it('downloads the text as a UTF-8 blob that opens with a byte-order mark, under the given name', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:export');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const downloads: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(`${this.download} ${this.href}`);
    });

    expect(await new WebFileExport().handOver({ fileName: 'products.csv', mimeType: 'text/csv', text: 'Name\r\nरमेश ₹\r\n' })).toBe('handedOver');

    expect(downloads).toEqual(['products.csv blob:export']);
    const blob = created.mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe('text/csv;charset=utf-8');
    const bytes = await new Promise<Uint8Array>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      reader.readAsArrayBuffer(blob);
    });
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
    expect(safeFileName(name)).toBe(safe);
  });
});
