/*
 * Checks which text AmountText renders for finite and non-finite values. The currency is shared
 * module state, so it goes back to INR before each test and the GBP choice below cannot reach
 * another one.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { AmountText } from '@/shared/ui/format/AmountText';

beforeEach(() => {
  setCurrency('INR');
});

describe('AmountText', () => {
  it('joins prefix, amount and suffix without spaces', () => {
    render(<AmountText value={-1500} prefix="Due " suffix=" Cr" />);
    expect(screen.getByText('Due ₹-1,500.00 Cr')).toBeInTheDocument();
  });

  // The anchored pattern proves that the prefix goes too: "Due —" would fail.
  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('shows a bare dash for %s', (value) => {
    const { container } = render(<AmountText value={value} prefix="Due " />);
    expect(container).toHaveTextContent(/^—$/);
  });

  it('shows the currency chosen when it is drawn', () => {
    setCurrency('GBP');
    render(<AmountText value={12} />);
    expect(screen.getByText('£12.00')).toBeInTheDocument();
  });
});
