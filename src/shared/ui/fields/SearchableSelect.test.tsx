/*
 * Exercises the searchable select through rendered markup and user events, then checks how
 * SelectField hands text values on to it. Tests find elements by role and accessible name, so the
 * select's aria attributes are part of what is pinned down. Parents are mostly a mock that records
 * the picked value without feeding it back, which shows what the select does on its own. A stubbed
 * element height stays in force for the whole run and is undone at the end.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SearchableSelect, type SearchableSelectProps } from '@/shared/ui/fields/SearchableSelect';
import { SelectField } from '@/shared/ui/fields/SelectField';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';

/**
 * Numbering starts at zero, so three options run from v0 "Item 0" to v2 "Item 2".
 */
function optionsOf(count: number): SelectOption[] {
  return Array.from({ length: count }, (_, i) => ({ value: `v${i}`, label: `Item ${i}` }));
}

/**
 * The props are spread last, so a test can replace the three default options. Passing its own
 * onChange would leave the returned mock uncalled.
 */
function renderSelect(props: Partial<SearchableSelectProps> = {}) {
  const onChange = vi.fn();
  const view = render(<SearchableSelect label="Supplier" options={optionsOf(3)} onChange={onChange} {...props} />);
  return { onChange, ...view };
}

// jsdom lays nothing out; the list's scroller gets the height it has on a phone so the virtualiser
// has a window to fill.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
beforeAll(() => {
  // Defined on HTMLElement.prototype, this getter shadows the one on Element.prototype instead of
  // overwriting it.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // 168 matches the select's default listHeight; elements without the listbox role report 0.
      return this.getAttribute('role') === 'listbox' ? 168 : 0;
    },
  });
});
afterAll(() => {
  // Removing the shadowing property lets the inherited getter show through again.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  if (clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

/**
 * The button's name is the label, a colon and the shown text, so matching the prefix finds it
 * whatever is chosen. It queries anew on each call.
 */
const header = () => screen.getByRole('button', { name: /^Supplier:/ });

describe('SearchableSelect', () => {
  // The cases sit on either side of two limits in the select: more than 4 options bring the filter
  // box, more than 12 give it the ref that opening focuses. So 4 and 5 straddle the first limit,
  // 12 and 13 the second.
  it.each([
    [4, false, false],
    [5, true, false],
    [12, true, false],
    [13, true, true],
  ])('with %i options: filter box %s, focused on opening %s', async (count, hasFilter, focused) => {
    renderSelect({ options: optionsOf(count) });
    await userEvent.click(header());
    const filter = screen.queryByRole('textbox', { name: 'Filter…' });
    expect(filter !== null).toBe(hasFilter);
    // Focused once the opened list has been drawn.
    await new Promise((done) => requestAnimationFrame(done));
    await new Promise((done) => setTimeout(done, 0));
    // With 4 options there is no box, so the third column goes unchecked in that case.
    if (filter) expect(filter === document.activeElement).toBe(focused);
  });

  it('finds a label whatever the spaces and capitals around the query', async () => {
    // Seven options in all, enough for the filter box to appear.
    renderSelect({ options: [...optionsOf(6), { value: 'xy', label: 'Alpha Xyz' }] });
    await userEvent.click(header());
    await userEvent.type(screen.getByRole('textbox', { name: 'Filter…' }), '  xYZ ');
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((row) => row.textContent)).toEqual(['Alpha Xyz']);
  });

  it('says "No results for" the query exactly as typed, blanks included', async () => {
    renderSelect({ options: optionsOf(5) });
    await userEvent.click(header());
    await userEvent.type(screen.getByRole('textbox', { name: 'Filter…' }), '  xY ');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // The default normalizer trims and collapses blanks in the page's text, so the two leading
    // spaces of the query could not match; the identity function keeps them.
    expect(screen.getByText('No results for "  xY "', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('picks a row, closes the list and forgets the query', async () => {
    const { onChange } = renderSelect({ options: optionsOf(8) });
    await userEvent.click(header());
    await userEvent.type(screen.getByRole('textbox', { name: 'Filter…' }), 'item 7');
    await userEvent.click(screen.getByRole('option', { name: 'Item 7' }));
    expect(onChange).toHaveBeenCalledWith('v7');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await userEvent.click(header());
    // The query lives in the select, not in the filter box, so unmounting the box would not clear
    // it; closing has to reset it as well.
    expect(screen.getByRole('textbox', { name: 'Filter…' })).toHaveValue('');
  });

  it('"Clear selection" reports none and closes the list; the parent decides the value', async () => {
    const { onChange } = renderSelect({ value: 'v1' });
    expect(header()).toHaveTextContent('Item 1');
    await userEvent.click(header());
    expect(screen.getByRole('option', { name: 'Item 1' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(onChange).toHaveBeenCalledWith(null);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // The mock never changes the value prop, and the select holds no copy of the pick, so the
    // header keeps its label.
    expect(header()).toHaveTextContent('Item 1');
  });

  it.each([
    ['an unknown value without a label', { value: 'nope' }, 'Select…', true, false],
    ['an unknown value with its own label', { value: 'nope', selectedLabel: '  Old supplier ' }, '  Old supplier ', false, true],
    ['an unknown value with a blank label', { value: 'nope', selectedLabel: '   ' }, 'Select…', true, false],
    ['an empty value', { value: '' }, 'Select…', true, false],
  ])('%s shows its header text, the option count and "Clear selection" as due', async (_case, props, text, showsCount, canClear) => {
    // The count is drawn in the large variant alone, hence dense is off.
    renderSelect({ ...props, dense: false });
    // Compared through textContent because toHaveTextContent would normalise the blanks around
    // "Old supplier".
    expect(header().textContent).toBe(text + (showsCount ? '3' : ''));
    await userEvent.click(header());
    expect(screen.queryByRole('button', { name: 'Clear selection' }) !== null).toBe(canClear);
  });

  it('shows the empty text, or "No options available", when there are no options', async () => {
    const { rerender, onChange } = renderSelect({ options: [] });
    await userEvent.click(header());
    expect(screen.getByText('No options available')).toBeInTheDocument();
    // Rerendering keeps the select's open state, so the new text appears without another click.
    rerender(<SearchableSelect label="Supplier" options={[]} onChange={onChange} emptyText="Add a supplier first" />);
    expect(screen.getByText('Add a supplier first')).toBeInTheDocument();
  });

  it('never opens while disabled, auto open included', async () => {
    renderSelect({ enabled: false, autoOpen: true });
    expect(header()).toBeDisabled();
    // Turning the pointer-events check off lets user-event send the click even where styles forbid
    // it, instead of throwing.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(header());
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('opens when auto open turns on, and auto open never closes it', async () => {
    // Auto open starts off because a select mounted with it on opens through its initial state,
    // not through the off-to-on change tested here.
    function Parent() {
      const [autoOpen, setAutoOpen] = useState(false);
      return (
        <>
          <button onClick={() => setAutoOpen((on) => !on)}>toggle</button>
          <SearchableSelect label="Supplier" options={optionsOf(3)} onChange={() => {}} autoOpen={autoOpen} />
        </>
      );
    }
    render(<Parent />);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('an empty error text still marks the field and leaves a line under it', () => {
    // The select compares the error with undefined and null; a truthiness test would drop the
    // alert for an empty text.
    renderSelect({ errorText: '' });
    expect(screen.getByRole('alert')).toHaveTextContent('');
  });

  it.each([
    ['a form of its own, where Enter sends nothing', true, false],
    ['the form around the select, where Enter submits it', false, true],
  ])('keeps the filter box in %s', async (_case, ownFilterForm, insideForm) => {
    const outerSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const select = <SearchableSelect label="Supplier" options={optionsOf(8)} onChange={vi.fn()} ownFilterForm={ownFilterForm} />;
    render(insideForm ? <form onSubmit={outerSubmit}>{select}</form> : select);
    // Whatever the page does with a submit the select did not keep to itself.
    const pageSubmits = vi.fn();
    // React handles the submit at its root container, below document, so this listener runs
    // afterwards and sees whether the default was already prevented. With once, it is gone after
    // the first submit and cannot count the next case's.
    document.addEventListener('submit', (event) => pageSubmits(event.defaultPrevented), { once: true });
    await userEvent.click(header());
    const filter = screen.getByRole<HTMLInputElement>('textbox', { name: 'Filter…' });
    // A form of its own holds the filter box alone, not the select's other fields.
    expect(filter.form).not.toBeNull();
    // The header tells the two forms apart: it sits inside the surrounding form but outside the
    // filter's own.
    expect(filter.form?.contains(header())).toBe(insideForm);
    await userEvent.type(filter, 'x{Enter}');
    expect(outerSubmit).toHaveBeenCalledTimes(insideForm ? 1 : 0);
    expect(pageSubmits).toHaveBeenCalledWith(true);
  });

  it('builds only the rows in view of a list of 5,000, and a query narrows without building them all', async () => {
    const many = optionsOf(5000);
    renderSelect({ options: many });
    await userEvent.click(header());
    const rows = () => within(screen.getByRole('listbox')).queryAllByRole('option');
    expect(rows().length).toBeGreaterThan(0);
    // A height of 168 at an estimated 35 per row shows about 5 rows, and an overscan of 6 makes
    // about 11, so 100 is a generous ceiling.
    expect(rows().length).toBeLessThan(100);

    await userEvent.type(screen.getByRole('textbox', { name: 'Filter…' }), 'item 49');
    // "Item 49" and "Item 490" to "Item 4999": 111 matches, still only a window of them built.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(100);
    expect(rows()[0]).toHaveTextContent('Item 49');

    // Typing appends to what is there, so the earlier query has to go first.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Filter…' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Filter…' }), 'item 4321');
    expect(rows().map((row) => row.textContent)).toEqual(['Item 4321']);
  });
});

describe('SelectField over text values', () => {
  it('with a none label shows it while nothing is chosen and offers it first, handing back null', async () => {
    const onChange = vi.fn();
    const items = [{ value: 'Zen Meds', label: 'Zen Meds' }];
    // One builder for both renders keeps the element tree the same, so the rerender updates the
    // mounted field.
    const field = (value: string) => (
      <AppThemeProvider>
        <SelectField label="Retailer" items={items} value={value} noneLabel="All Retailers" onChange={onChange} />
      </AppThemeProvider>
    );
    const { rerender } = render(field(''));
    expect(screen.getByRole('button', { name: 'Retailer: All Retailers' })).toBeInTheDocument();
    rerender(field('Zen Meds'));
    await userEvent.click(screen.getByRole('button', { name: 'Retailer: Zen Meds' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['All Retailers', 'Zen Meds']);
    await userEvent.click(screen.getByRole('option', { name: 'All Retailers' }));
    // Inside the searchable select the none row is an ordinary option with a value of its own;
    // SelectField turns that pick into null for the parent.
    expect(onChange).toHaveBeenCalledWith(null);
  });
});
