/*
 * Covers the small filter controls together: tabs, filter button, choice chips, radio rows,
 * summary lines and the year list. Most tests render a control with fixed props and watch its
 * callback, so the control's own display does not follow a choice. The tab strip takes the most
 * care, because its pill depends on measured positions: one test replaces the element sizes, the
 * resize observer and the animation call, fires the measurement by hand, and puts everything back
 * at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceChipRow } from '@/shared/ui/filters/ChoiceChipRow';
import { MoreFiltersButton } from '@/shared/ui/filters/MoreFiltersButton';
import { gstYearChoices } from '@/shared/ui/filters/Pager';
import { RadioOption } from '@/shared/ui/filters/RadioOption';
import { scrollToShow, SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';
import { SummaryRow } from '@/shared/ui/filters/SummaryRow';

describe('SegmentedTabs', () => {
  // The tap on the chosen tab comes first, while the mock is still clean; afterwards the call with
  // 1 would hide a wrong one.
  it('marks the screen’s tab and reports a tapped one, never the one already chosen', async () => {
    const onChange = vi.fn();
    render(<SegmentedTabs value={0} onChange={onChange} labels={['Products', 'All batches']} />);
    expect(screen.getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Products' }));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: 'All batches' }));
    expect(onChange).toHaveBeenCalledWith(1);
  });

  // Only the selected tab has tabIndex 0, so Tab enters the strip at index 1, and the keys then
  // step from the focused tab and not from the selected one.
  it('is one stop for Tab; the arrows, Home and End move focus round the strip, and Enter chooses', async () => {
    const onChange = vi.fn();
    render(<SegmentedTabs value={1} onChange={onChange} labels={['Product-Supplier', 'Mfg-Stockist', 'Non-Moving', 'Sales-Stock']} />);
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: 'Mfg-Stockist' })).toHaveFocus();
    // From index 1 of 4 the focus goes to 2, 3, then (3 + 1) % 4 = 0, then (0 - 1 + 4) % 4 = 3,
    // and Home returns it to 0. The steps depend on each other, so their order matters.
    for (const [key, focused] of [
      ['{ArrowRight}', 'Non-Moving'],
      ['{End}', 'Sales-Stock'],
      ['{ArrowRight}', 'Product-Supplier'],
      ['{ArrowLeft}', 'Sales-Stock'],
      ['{Home}', 'Product-Supplier'],
    ] as const) {
      await userEvent.keyboard(key);
      expect(screen.getByRole('tab', { name: focused })).toHaveFocus();
    }
    // Moving the focus chooses nothing. Enter clicks the focused button, index 0, which differs
    // from the selected 1 and so is reported.
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledWith(0);
  });

  // Only a touch with no field focused keeps the focus where it is; with a text field focused the
  // press takes the focus away from it.
  it.each([
    { how: 'a finger, with nothing focused', pointerType: 'touch', fieldFocused: false, focusMoves: false },
    { how: 'a finger, with a text field focused', pointerType: 'touch', fieldFocused: true, focusMoves: true },
    { how: 'a mouse', pointerType: 'mouse', fieldFocused: false, focusMoves: true },
  ])('a press on a tab by $how moves the focus to it: $focusMoves', ({ pointerType, fieldFocused, focusMoves }) => {
    render(
      <>
        <input aria-label="Search" />
        <SegmentedTabs value={0} onChange={() => {}} labels={['Products', 'All batches']} />
      </>,
    );
    if (fieldFocused) screen.getByRole('textbox', { name: 'Search' }).focus();
    // fireEvent answers false when a handler kept the browser's own handling, here the focus move.
    expect(fireEvent.pointerDown(screen.getByRole('tab', { name: 'All batches' }), { pointerType, button: 0 })).toBe(focusMoves);
  });

  it('lays the pill under the chosen tab from what the resize observer measured, and slides it to the next by a transform', () => {
    // Left and width for each label, laid end to end: 0 + 60 = 60 and 60 + 88 = 148.
    const offsets = new Map([['Sales', [0, 60]], ['Purchases', [60, 88]], ['Returns', [148, 72]]]);
    // The getters are replaced for every HTMLElement, so an element whose text is not one of the
    // labels gets zeros.
    const tabBox = (tab: HTMLElement) => offsets.get(tab.textContent) ?? [0, 0];
    const restore = [
      vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
        return tabBox(this)[0] ?? 0;
      }),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return tabBox(this)[1] ?? 0;
      }),
    ];
    // Collects the keyframes of each slide, so an empty list proves that nothing was animated.
    const slides: unknown[] = [];
    const animate = vi.fn((keyframes: unknown) => void slides.push(keyframes));
    // Configurable, or the delete in the finally block would throw.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const callbacks: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the callback instead of calling it, so the test decides when the measurement
         * happens.
         */
        constructor(callback: ResizeObserverCallback) {
          callbacks.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { container, rerender } = render(<SegmentedTabs value={1} onChange={() => {}} labels={['Sales', 'Purchases', 'Returns']} />);
      const pill = () => container.querySelector<HTMLElement>('[aria-hidden="true"]');
      // No pill is drawn until the tabs have been measured.
      expect(pill()).toBeNull();
      act(() => callbacks.forEach((callback) => callback([], {} as ResizeObserver)));
      expect(pill()).toHaveStyle({ left: '60px', width: '88px' });
      // The first placing has no earlier position to slide from, so the pill simply appears.
      expect(slides).toEqual([]);
      // The labels are a new array with the same text, so the strip is not observed again and the
      // pill moves by the first measurement.
      rerender(<SegmentedTabs value={2} onChange={() => {}} labels={['Sales', 'Purchases', 'Returns']} />);
      expect(pill()).toHaveStyle({ left: '148px', width: '72px' });
      // From the old place and width (60 px, 88 px) back to none at the new one.
      expect(slides).toEqual([[{ transform: `translateX(-88px) scaleX(${88 / 72})` }, { transform: 'none' }]]);
    } finally {
      // Runs even when an expectation fails, so later tests do not see the fake sizes, observer or
      // animation.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      restore.forEach((spy) => spy.mockRestore());
      vi.unstubAllGlobals();
    }
  });

  // With the window showing 50 to 250, a tab at 20 scrolls back to 20; one ending at 220 + 80 =
  // 300 needs 300 - 200 = 100; one spanning exactly 50 to 250 touches both edges and stays.
  it.each([
    ['already whole in view', { left: 100, width: 80 }, 50, 200, null],
    ['cut off at the start', { left: 20, width: 80 }, 50, 200, 20],
    ['cut off at the end', { left: 220, width: 80 }, 50, 200, 100],
    ['exactly filling the window', { left: 50, width: 200 }, 50, 200, null],
  ])('scrolls a tab %s by the measured offsets', (_case, tab, scrollLeft, view, target) => {
    expect(scrollToShow(tab, scrollLeft, view)).toBe(target);
  });
});

describe('MoreFiltersButton', () => {
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i active filters shows the badge %s', (count, badge) => {
    render(<MoreFiltersButton activeFilterCount={count} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'More filters' });
    // Reads the whole button's text, so a stray "0" would fail the first row.
    expect(button.textContent === '' ? null : button.textContent).toBe(badge);
  });
});

describe('ChoiceChipRow and RadioOption', () => {
  // The chips are found by the radio role, and the option with value null counts as chosen when
  // the selected value is null.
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

  // Both rows share one group value and one callback, so the reported value shows which row was
  // tapped.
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
    // Text content joins the boxes without spaces, hence the run-together string.
    expect(container).toHaveTextContent('B2B invoices4 invoices₹100.00');
    rerender(<SummaryRow label="B2B invoices" value="₹100.00" />);
    // Anchored at both ends, so nothing may remain between the label and the value or around them.
    expect(container).toHaveTextContent(/^B2B invoices₹100.00$/);
  });
});

describe('gstYearChoices', () => {
  it('runs from next year down to 2020', () => {
    // Any day of 2024 gives the same list, since only the year is read; both ends, 2025 and 2020,
    // are included.
    expect(gstYearChoices(new Date(2024, 6, 1))).toEqual([2025, 2024, 2023, 2022, 2021, 2020]);
  });
});
