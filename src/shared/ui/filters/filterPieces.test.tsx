import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceChipRow } from '@/shared/ui/filters/ChoiceChipRow';
import { MoreFiltersButton } from '@/shared/ui/filters/MoreFiltersButton';
import { gstYearChoices } from '@/shared/ui/filters/Pager';
import { RadioOption } from '@/shared/ui/filters/RadioOption';
import { SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';
import { SummaryRow } from '@/shared/ui/filters/SummaryRow';

describe('SegmentedTabs', () => {
  it('marks the screen’s tab and reports a tapped one', async () => {
    const onChange = vi.fn();
    render(<SegmentedTabs value={0} onChange={onChange} labels={['Products', 'All batches']} />);
    expect(screen.getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'All batches' }));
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
    expect(button.textContent === '' ? null : button.textContent).toBe(badge);
  });
});

describe('ChoiceChipRow and RadioOption', () => {
  it('the "all" chip stands for no value; a tapped chip reports its value', async () => {
    const onSelect = vi.fn();
    render(
      <ChoiceChipRow
        options={[
          { value: null, label: 'All payments' },
          { value: 'PAID', label: 'Paid' },
        ]}
        selectedValue={null}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByRole('radio', { name: 'All payments' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: 'Paid' }));
    expect(onSelect).toHaveBeenCalledWith('PAID');
  });

  it('a radio row is on for the group value and reports its own when chosen', async () => {
    const onChange = vi.fn();
    render(
      <>
        <RadioOption label="Created (newest first)" value="date_desc" groupValue="date_desc" onChange={onChange} />
        <RadioOption label="Amount (high to low)" value="amount_desc" groupValue="date_desc" onChange={onChange} />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Created (newest first)' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: 'Amount (high to low)' }));
    expect(onChange).toHaveBeenCalledWith('amount_desc');
  });
});

describe('SummaryRow', () => {
  it('shows the sub-label only when there is one', () => {
    const { container, rerender } = render(<SummaryRow label="B2B invoices" subLabel="4 invoices" value="₹100.00" />);
    expect(container).toHaveTextContent('B2B invoices4 invoices₹100.00');
    rerender(<SummaryRow label="B2B invoices" value="₹100.00" />);
    expect(container).toHaveTextContent(/^B2B invoices₹100.00$/);
  });
});

describe('gstYearChoices', () => {
  it('runs from next year down to 2020', () => {
    expect(gstYearChoices(new Date(2024, 6, 1))).toEqual([2025, 2024, 2023, 2022, 2021, 2020]);
  });
});
