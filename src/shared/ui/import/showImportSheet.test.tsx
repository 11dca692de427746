import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';
import { showImportSheet } from './showImportSheet';

function openSheet(entityKey: string): Promise<boolean> {
  render(
    <AppThemeProvider>
      <OverlayHost />
    </AppThemeProvider>,
  );
  let result!: Promise<boolean>;
  act(() => {
    result = showImportSheet(entityKey);
  });
  return result;
}

describe('showImportSheet', () => {
  it.each([
    ['Close', 'Close'],
    ['a tap on the barrier', 'Dismiss'],
  ])('says importing is not there yet and claims no import on %s', async (_way, button) => {
    const imported = openSheet('CUSTOMERS');
    expect(screen.getByRole('heading', { name: 'Import CSV' })).toBeInTheDocument();
    expect(screen.getByText('Entity: CUSTOMERS')).toBeInTheDocument();
    expect(screen.getByText('Importing files is coming soon.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(imported).resolves.toBe(false);
  });
});
