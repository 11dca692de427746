import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { BarcodeCard } from '@/shared/ui/records/BarcodeCard';

// jsdom has no canvas to measure the caption with; the browser run draws the real strip.
const drawBarcode = vi.hoisted(() =>
  vi.fn((svg: SVGSVGElement, text: string, options: { valid?: (ok: boolean) => void }) => {
    if (text.includes('é')) options.valid?.(false);
    else svg.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'rect'));
  }),
);
vi.mock('jsbarcode', () => ({ default: drawBarcode }));

describe('BarcodeCard', () => {
  beforeEach(() => {
    drawBarcode.mockClear();
  });

  it('"Print barcode" says printing is not there yet, as information and not as a success', async () => {
    renderOverlayHost({}, <BarcodeCard barcode="8901234567894" productName="Dolo 650" batchNo="B1" />);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Barcode 8901234567894' }).querySelector('rect')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Print barcode' }));
    expect(overlayStore.entries()).toContainEqual(expect.objectContaining({ kind: 'toast', type: 'info', message: 'Barcode printing is not available yet' }));
  });

  it('without a barcode says so and offers no printing', () => {
    renderOverlayHost({}, <BarcodeCard barcode="  " productName={null} batchNo={null} />);
    expect(screen.getByText('No barcode set')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Print barcode' })).toBeDisabled();
    expect(drawBarcode).not.toHaveBeenCalled();
  });

  it('a text Code 128 cannot carry is shown as text instead of a broken strip', async () => {
    renderOverlayHost({}, <BarcodeCard barcode="café" productName="Dolo" batchNo="B2" />);
    expect(await screen.findByText('café cannot be drawn as a barcode')).toBeInTheDocument();
  });
});
