/*
 * Renders the tab strip and the filter button alone and checks what they show and report. The
 * owner's value stays fixed in the strip test, so a tap is seen through the callback and not
 * through a moved selection.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MoreFiltersButton } from '@/shared/ui/filters/MoreFiltersButton';
import { SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';

describe('SegmentedTabs', () => {
  it('marks the screen’s tab and reports a tapped one', async () => {
    const onChange = vi.fn();
    render(<SegmentedTabs value={0} onChange={onChange} labels={['Products', 'All batches']} />);
    expect(screen.getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'All batches' }));
    // The callback gets the index of the tab, not its label.
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('MoreFiltersButton', () => {
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i active filters shows the badge %s', (count, badge) => {
    render(<MoreFiltersButton activeFilterCount={count} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'More filters' });
    // The icon adds no text, so the button's text is the badge alone; empty text is turned into
    // null to match the row without a badge.
    expect(button.textContent === '' ? null : button.textContent).toBe(badge);
  });
});
