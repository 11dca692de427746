/*
 * Checks the chain from a raw status to a coloured pill: the text is first humanized into a label,
 * and the tone is then chosen from that label. The first group tests the two steps as plain
 * functions, the second renders the badge and looks at its styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { humanizeEnumText } from '@/shared/ui/records/humanizeEnumText';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';
import { statusToneNameOf, statusTones, type StatusToneName } from '@/shared/ui/records/statusTone';

describe('the tone of a status', () => {
  // Each row holds the raw status, its label and the tone. Several rows guard against matching on
  // part of a word: "Unpaid" contains "paid" yet is danger, "Inactive" contains "active" yet is
  // neutral, and "Partially paid" is success while "Partial" is warning.
  it.each<[string, string, StatusToneName]>([
    ['CONFIRMED', 'Confirmed', 'info'],
    ['DISPATCHED', 'Dispatched', 'info'],
    ['APPROVED', 'Approved', 'info'],
    ['DELIVERED', 'Delivered', 'success'],
    ['PAID', 'Paid', 'success'],
    ['PARTIALLY_PAID', 'Partially paid', 'success'],
    ['IN_STOCK', 'In stock', 'success'],
    ['HEALTHY', 'In stock', 'success'],
    ['ACTIVE', 'Active', 'success'],
    ['ACCEPTED', 'Accepted', 'neutral'],
    ['PENDING', 'Pending', 'neutral'],
    ['DRAFT', 'Draft', 'neutral'],
    ['INACTIVE', 'Inactive', 'neutral'],
    ['RETURNED', 'Returned', 'neutral'],
    ['Not set', 'Not set', 'neutral'],
    ['B2B', 'B2B', 'neutral'],
    ['UNPAID', 'Unpaid', 'danger'],
    ['REJECTED', 'Rejected', 'danger'],
    ['CANCELLED', 'Cancelled', 'danger'],
    ['BLOCKED', 'Blocked', 'danger'],
    ['EXPIRED', 'Expired', 'danger'],
    ['NO_STOCK', 'Out of stock', 'danger'],
    ['OUT OF STOCK', 'Out Of Stock', 'danger'],
    ['PARTIAL', 'Partial', 'warning'],
    ['NEAR_EXPIRY', 'Expiring soon', 'warning'],
    ['LOW_STOCK', 'Low stock', 'warning'],
    ['confirmed', 'Confirmed', 'info'],
  ])('%j reads %j in the %s tone', (status, label, tone) => {
    expect(humanizeEnumText(status)).toBe(label);
    expect(statusToneNameOf(label)).toBe(tone);
  });
});

/**
 * Leaving out the size passes undefined, which makes the badge fall back to its default, small.
 */
function renderBadge(status: string | null | undefined, size?: 'small' | 'medium') {
  return render(
    <AppThemeProvider>
      <div data-testid="holder">
        <StatusBadge status={status} size={size} />
      </div>
    </AppThemeProvider>,
  );
}

describe('StatusBadge', () => {
  it.each<[string, StatusToneName]>([
    ['CONFIRMED', 'info'],
    ['DELIVERED', 'success'],
    ['NEAR_EXPIRY', 'warning'],
    ['UNPAID', 'danger'],
  ])('draws %j in its tone', (status, tone) => {
    renderBadge(status);
    // The text is found on the inner label span, while the colours are set on the pill around it.
    const pill = screen.getByText(humanizeEnumText(status)).parentElement;
    expect(pill).toHaveStyle({ backgroundColor: statusTones[tone].background, color: statusTones[tone].text });
  });

  it('sizes the pill and its dot', () => {
    renderBadge('PENDING', 'medium');
    const pill = screen.getByText('Pending').parentElement;
    // Padding and font size come from the medium metrics. The weight is not among the badge's
    // inline styles, so this line also relies on styles applied from outside them.
    expect(pill).toHaveStyle({ paddingLeft: '10px', paddingTop: '3.5px', fontSize: '11px', fontWeight: '600' });
    expect(pill?.firstElementChild).toHaveStyle({ width: '6px', height: '6px' });
  });

  it.each(['', '   ', 'null', 'NULL', null, undefined])('takes no space for %j', (status) => {
    renderBadge(status);
    // The holder sits inside the theme provider, so it is empty only if the badge itself rendered
    // nothing.
    expect(screen.getByTestId('holder')).toBeEmptyDOMElement();
  });

  it('gives the danger tone a border a quarter of the way from the border grey to the error red', () => {
    expect(statusTones.danger.border).toBe('#E0B6BB');
  });
});
