import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductFilter } from './productFilter';
import { ProductFilterChips } from './ProductFilterChips';

describe('ProductFilterChips', () => {
  // The row first shows in the commit of the filtered rows: a rule added to the page then makes the
  // browser rebuild the styles of the whole page in that frame.
  it('shows what the filter keeps, clears it, and adds no styles to the page as it first shows', () => {
    const drawnStyles = () => [...document.head.querySelectorAll('style[data-emotion]')].map((sheet) => sheet.textContent).join('');
    const before = drawnStyles();
    const onClear = vi.fn();
    const filter = new ProductFilter({ manufacturerId: '7', batches: 'with', stockAlert: 'NORMAL' });
    render(<ProductFilterChips filter={filter} manufacturers={[{ id: 7, name: 'Sahyog' }]} divisions={[]} onClear={onClear} />);
    const group = screen.getByRole('group', { name: 'Active filters' });
    expect([...group.querySelectorAll('[data-filter-chip]')].map((chip) => chip.textContent)).toEqual(['Sahyog', 'Has batches', 'Normal stock']);
    fireEvent.click(within(group).getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(drawnStyles()).toBe(before);
  });
});
