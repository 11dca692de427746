/*
 * Renders the active filter chips and the date range field on their own and pins the text, the
 * button names and the callbacks a list's user meets. Each chip case lays a partial filter over
 * the default one and gets its spies back, so a click can be checked without a list around it. The
 * date cases call the label function directly, then render the field once empty and once with a
 * date.
 */
import CloseIcon from '@mui/icons-material/Close';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveFilterChips } from '@/features/billing/lists/ActiveFilterChips';
import { dateRangeLabel, DocumentDateRangeField } from '@/features/billing/lists/DocumentDateRangeField';
import { defaultDocumentFilter, type DocumentListFilter } from '@/features/billing/lists/documentListFilter';

beforeEach(() => {
  // Fixes the zone, so a date read in local time falls on the same day wherever the tests run.
  vi.stubEnv('TZ', 'Asia/Kolkata');
});

const parties = [{ id: 'c1', name: 'Apollo Pharmacy' }];

/**
 * A case names only the fields it turns on; the rest stay at their defaults, which show no chip.
 * The spies are new on each call, so counts do not carry over between cases.
 */
function chipsOf(change: Partial<DocumentListFilter>) {
  const callbacks = { onClearPaymentStatus: vi.fn(), onClearParty: vi.fn(), onClearBillType: vi.fn(), onClearSort: vi.fn() };
  const view = render(<ActiveFilterChips filter={{ ...defaultDocumentFilter, ...change }} partyOptions={parties} partyLabel="Customer" {...callbacks} />);
  return { ...callbacks, view };
}

describe('ActiveFilterChips', () => {
  it('shows a known party by its name and the sort after "Sort: ", in that order', () => {
    const { onClearParty, onClearSort } = chipsOf({ partyId: 'c1', sort: 'amount_asc' });
    const group = screen.getByRole('group', { name: 'Active filters' });
    // Text content joins the chips without a gap: "Apollo Pharmacy" and "Sort: Amount ↑" are two
    // chips, and their icons add no text.
    expect(group.textContent).toBe('Apollo PharmacySort: Amount ↑');
    // The spies leave the filter as it is, so the party chip is still there for the second click.
    fireEvent.click(within(group).getByRole('button', { name: 'Remove Sort: Amount ↑' }));
    expect(onClearSort).toHaveBeenCalledOnce();
    fireEvent.click(within(group).getByRole('button', { name: 'Remove Apollo Pharmacy' }));
    expect(onClearParty).toHaveBeenCalledOnce();
  });

  it.each([
    ['an unknown party falls back to the label', { partyId: 'zz' }, 'Customer'],
    ['payment status and bill type as stored', { paymentStatus: 'UNPAID', billType: 'CASH_MEMO' }, 'UNPAIDCASH_MEMO'],
    ['an unknown sort key has no chip', { paymentStatus: 'PAID', sort: 'weird' }, 'PAID'],
  ])('%s', (_, change, text) => {
    chipsOf(change);
    expect(screen.getByRole('group', { name: 'Active filters' }).textContent).toBe(text);
  });

  // The chips first show in the frame that applies a sort or a filter: rules added then make the
  // browser rebuild the page's styles in that frame. The list's page already draws the plain icon,
  // so the chips may use its runtime class and no other.
  it('use no runtime style of their own', () => {
    // Gathers the class names that begin with "css-", the prefix the styling library under MUI
    // gives the classes it makes at runtime, from the element itself and everything below it.
    const runtimeClasses = (root: Element) => new Set([root, ...root.querySelectorAll('*')].flatMap((element) => [...element.classList].filter((name) => name.startsWith('css-'))));
    const plainIcon = render(<CloseIcon />);
    const drawnBefore = runtimeClasses(plainIcon.container);
    chipsOf({ paymentStatus: 'UNPAID', sort: 'amount_desc' });
    const group = screen.getByRole('group', { name: 'Active filters' });
    // Proves that both chips were drawn; without it, an empty group would pass the class
    // comparison below.
    expect(within(group).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Remove UNPAID', 'Remove Sort: Amount ↓']);
    expect([...runtimeClasses(group)].filter((name) => !drawnBefore.has(name))).toEqual([]);
  });

  it('takes no space without chips', () => {
    // Status and dates have no chip here, and empty markup means that not even the group element
    // is left behind.
    const { view } = chipsOf({ status: 'DRAFT', dateFrom: '2024-04-01' });
    expect(view.container.innerHTML).toBe('');
  });
});

describe('the date range field', () => {
  it.each([
    ['both ends', '2024-04-01', '2024-04-30', '1 Apr 2024 → 30 Apr 2024'],
    ['only the start', '2024-04-01', '', 'From 1 Apr 2024'],
    ['only the end', '', '2024-04-30', 'To 30 Apr 2024'],
    ['neither', '', '', ''],
    ['a text that does not read as a date stays as it came', 'soon', '', 'From soon'],
  ])('%s', (_, from, to, label) => {
    expect(dateRangeLabel(from, to)).toBe(label);
  });

  it('offers the clear icon only while a date is set', () => {
    const onClear = vi.fn();
    const props = { onFromChanged: vi.fn(), onToChanged: vi.fn(), onClear };
    const { rerender } = render(<DocumentDateRangeField from="" to="" {...props} />);
    expect(screen.getByText('Select date range')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear date range' })).toBeNull();
    // Redraws the same mounted field with other props, so the icon has to follow the value and not
    // the first render.
    rerender(<DocumentDateRangeField from="2024-04-01" to="" {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear date range' }));
    expect(onClear).toHaveBeenCalledOnce();
  });
});
