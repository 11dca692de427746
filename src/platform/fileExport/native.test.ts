import { NativeFileExport } from '@/platform/fileExport/native';

const plugins = vi.hoisted(() => ({
  writeFile: vi.fn<(options: Record<string, unknown>) => Promise<{ uri: string }>>(),
  appendFile: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
  share: vi.fn<(options: Record<string, unknown>) => Promise<object>>(),
}));

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: plugins.writeFile, appendFile: plugins.appendFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const file = { fileName: 'products.csv', mimeType: 'text/csv', text: 'Name\r\n₹\r\n' };

describe('NativeFileExport', () => {
  beforeEach(() => {
    plugins.writeFile.mockReset();
    plugins.share.mockReset();
    plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/exports/products.csv' });
    plugins.share.mockResolvedValue({});
  });

  it('writes the text with a byte-order mark into the cache and shares that file', async () => {
    expect(await new NativeFileExport().handOver(file)).toBe('handedOver');
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: 'exports/products.csv', data: '\uFEFFName\r\n₹\r\n', directory: 'CACHE', encoding: 'utf8', recursive: true });
    expect(plugins.share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///cache/exports/products.csv'] }));
  });

  it('keeps a file name from data inside the exports folder', async () => {
    await new NativeFileExport().handOver({ ...file, fileName: '../../shared_prefs/x.csv' });
    expect(plugins.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'exports/__.._shared_prefs_x.csv' }));
  });

  it.each([
    ['a closed share sheet is a cancel', new Error('Share canceled'), 'cancelled'],
    ['any other share failure rejects', new Error('No app can handle this'), null],
  ])('%s', async (_, error, outcome) => {
    plugins.share.mockRejectedValue(error);
    const handed = new NativeFileExport().handOver(file);
    if (outcome === null) await expect(handed).rejects.toThrow('No app can handle this');
    else expect(await handed).toBe(outcome);
  });

  it('rejects when the file cannot be written, sharing nothing', async () => {
    plugins.writeFile.mockRejectedValue(new Error('Disk full'));
    await expect(new NativeFileExport().handOver(file)).rejects.toThrow('Disk full');
    expect(plugins.share).not.toHaveBeenCalled();
  });
});

describe('NativeFileExport sharing', () => {
  beforeEach(() => {
    plugins.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/exports/invoice_INV_1.pdf' });
    plugins.share.mockReset().mockResolvedValue({});
  });

  // Sizes around the piece the file is written in, so a split at any edge would show.
  it.each([70_000, 3 * 64 * 1024, 3 * 64 * 1024 + 1, 2 * 3 * 64 * 1024 + 5])('writes %i bytes as they are into the cache under a safe name and shares them with the subject', async (size) => {
    plugins.appendFile.mockReset().mockResolvedValue(undefined);
    const bytes = new Uint8Array(size).map((_, i) => (i * 7) % 256);
    expect(await new NativeFileExport().shareFile({ fileName: 'invoice_INV/1.pdf', mimeType: 'application/pdf', bytes, subject: 'Sales Invoice INV/1' })).toBe('handedOver');
    const written = plugins.writeFile.mock.calls[0]?.[0] ?? {};
    expect(written).toMatchObject({ path: 'exports/invoice_INV_1.pdf', directory: 'CACHE', recursive: true });
    const pieces = [written, ...plugins.appendFile.mock.calls.map(([options]) => options)];
    for (const piece of pieces) expect(piece).not.toHaveProperty('encoding');
    for (const piece of pieces.slice(1)) expect(piece).toMatchObject({ path: 'exports/invoice_INV_1.pdf', directory: 'CACHE' });
    const decoded = Buffer.concat(pieces.map((piece) => Buffer.from(String(piece.data), 'base64')));
    expect(decoded.length).toBe(size);
    expect(decoded.equals(bytes)).toBe(true);
    expect(plugins.share).toHaveBeenCalledWith({ title: 'Sales Invoice INV/1', files: ['file:///cache/exports/invoice_INV_1.pdf'], dialogTitle: 'Sales Invoice INV/1' });
  });

  it('shares nothing when a later piece cannot be written', async () => {
    plugins.appendFile.mockReset().mockRejectedValue(new Error('Disk full'));
    await expect(new NativeFileExport().shareFile({ fileName: 'report.pdf', mimeType: 'application/pdf', bytes: new Uint8Array(400_000), subject: 'Report' })).rejects.toThrow('Disk full');
    expect(plugins.share).not.toHaveBeenCalled();
  });

  it('shares a text with its subject; a closed sheet is a cancel', async () => {
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await new NativeFileExport().shareText({ text: 'Total sales', subject: 'Day Book' })).toBe('cancelled');
    expect(plugins.share).toHaveBeenCalledWith({ title: 'Day Book', text: 'Total sales', dialogTitle: 'Day Book' });
  });
});
