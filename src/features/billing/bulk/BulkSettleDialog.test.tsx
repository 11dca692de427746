/*
 * Checks the settle date from two sides: the range and text form used by `pickSettleDate`, and how
 * the dialog treats a picked or cancelled date. The date picker is mocked, so the range is read
 * from the arguments of its call; the dialog takes its picker as a prop and gets a stub.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { showAppDatePicker } from '@/shared/ui/fields/showAppDatePicker';
import { BulkSettleDialog, pickSettleDate } from './BulkSettleDialog';

// Vitest hoists this call above the imports, so the dialog module already receives the mocked
// picker.
vi.mock('@/shared/ui/fields/showAppDatePicker', () => ({ showAppDatePicker: vi.fn() }));

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showAppDatePicker).mockReset();
});

describe('the settle date', () => {
  it('offers 1 January 2020 up to one day from now, starting today, and gives the pick as yyyy-MM-dd', async () => {
    // Faking `Date` alone leaves the real timers running for promises and user events.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The late hour shows that the last date is a full day
    // on, 27 December 23:30, and not midnight.
    vi.setSystemTime(new Date(2026, 11, 26, 23, 30));
    vi.mocked(showAppDatePicker).mockResolvedValue(new Date(2026, 11, 27));
    await expect(pickSettleDate()).resolves.toBe('2026-12-27');
    expect(vi.mocked(showAppDatePicker).mock.calls[0]?.[0]).toMatchObject({
      firstDate: new Date(2020, 0, 1),
      initialDate: new Date(2026, 11, 26, 23, 30),
      lastDate: new Date(2026, 11, 27, 23, 30),
    });
  });

  it('a cancelled picker gives none and the dialog keeps its date', async () => {
    vi.mocked(showAppDatePicker).mockResolvedValue(null);
    await expect(pickSettleDate()).resolves.toBeNull();

    // The first click picks the 20th, the second is cancelled; Complete must then still send the
    // 20th.
    const pickDate = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce('2026-12-20').mockResolvedValueOnce(null);
    const onClose = vi.fn();
    render(
      <AppThemeProvider>
        <BulkSettleDialog count={2} initialDate="2026-12-26" initialMode="CASH" pickDate={pickDate} onClose={onClose} />
      </AppThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Payment date: 2026-12-26' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Payment date: 2026-12-20' }));
    await userEvent.click(screen.getByRole('button', { name: 'Complete' }));
    expect(onClose).toHaveBeenCalledWith({ paymentDate: '2026-12-20', paymentMode: 'CASH' });
  });
});
