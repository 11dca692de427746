/*
 * Checks the three faces of the barcode card (drawable, blank, not drawable) and the character
 * test that chooses between the first and the last. The drawing library is mocked, so the
 * assertions rest on the card's own markup and on the arguments passed to the printer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideBarcodeLabelPrinter } from '@/shared/ui/documents/barcodeLabels';
import { BarcodeCard, isCode128Drawable } from '@/shared/ui/records/BarcodeCard';

// jsdom cannot measure text for the library's drawing; the browser journey draws the real symbol.
vi.mock('jsbarcode', () => ({ default: vi.fn() }));

describe('BarcodeCard', () => {
  // Takes back the printer the first test provides, so it does not carry over to the tests after
  // it.
  afterEach(() => provideBarcodeLabelPrinter(null));

  it('a drawable code shows the symbol, its text and "Print barcode", which prints the card\'s label', () => {
    const printBarcodeLabel = vi.fn(() => Promise.resolve());
    provideBarcodeLabelPrinter({ printBarcodeLabel });
    render(<BarcodeCard barcode="LBL-0042" productName="Crocin Advance" batchNo="CA-19" />);
    expect(screen.getByText('Scan barcode')).toBeInTheDocument();
    // The name comes from the `aria-label` set at first render, so there is no need to wait for
    // the library's import.
    expect(screen.getByRole('img', { name: 'Barcode LBL-0042' })).toBeInTheDocument();
    expect(screen.getByText('LBL-0042')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Print barcode' }));
    expect(printBarcodeLabel).toHaveBeenCalledWith('LBL-0042', 'Crocin Advance', 'CA-19');
  });

  it('a blank code says so and nothing else', () => {
    // Trimming leaves an empty text, which returns the notice before drawability is considered.
    render(<BarcodeCard barcode="   " productName="Dolo" batchNo="B1" />);
    expect(screen.getByText('No barcode set. Edit this batch to add a barcode for scanning.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Scan barcode')).toBeNull();
  });

  it('a code Code 128 cannot carry shows its text and the warning, without a print button', () => {
    // The tab, code 9, sits inside the text, so trimming keeps it and the range check refuses it.
    render(<BarcodeCard barcode={'Crocin\t5'} productName={null} batchNo={null} />);
    expect(screen.getByText(/Crocin\s5/)).toBeInTheDocument();
    expect(screen.getByText('Barcode uses characters that cannot be drawn as Code 128. Use letters, numbers, and common symbols only.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Print barcode' })).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  // Probes both ends of the range: space (32) and `~` (126) pass, while 127, the tab (9) and `é`
  // (233) fail.
  it.each([
    ['LBL-0042', true],
    [' ~', true],
    ['', false],
    ['café', false],
    ['a\tb', false],
    ['\u007f', false],
  ])('isCode128Drawable(%j) is %s', (text, drawable) => {
    expect(isCode128Drawable(text)).toBe(drawable);
  });
});
