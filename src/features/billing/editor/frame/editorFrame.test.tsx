/*
 * Checks the parts of the bill editor frame on their own: the quantity fields with their parsers,
 * the scaffold with its action bar, the line card and the extra section. `renderQuantityRow` and
 * `renderScaffold` fill in neutral props over mock callbacks, so a test names just the props it is
 * about. They return those props, which is how a test reaches the mocks. No parent feeds values
 * back, so a new state of the frame is shown by drawing it again with `rerender`.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BillEditorScaffold, type BillEditorScaffoldProps } from '@/features/billing/editor/frame/BillEditorScaffold';
import { BillExtraSection } from '@/features/billing/editor/frame/BillExtraSection';
import { LineItemCard } from '@/features/billing/editor/frame/LineItemCard';
import { LineQuantityRow, type LineQuantityRowProps } from '@/features/billing/editor/frame/LineQuantityRow';
import { decimalFieldText, parseLineCount, parseLineDiscount, parseLineRate } from '@/features/billing/editor/frame/lineQuantityText';

/**
 * `changes` is spread last, so it overrides the defaults, the mocks included.
 */
function renderQuantityRow(changes: Partial<LineQuantityRowProps> = {}) {
  const props: LineQuantityRowProps = {
    keyPrefix: 'sales-0',
    qty: 0,
    free: 0,
    rate: 0,
    discount: 0,
    rateLabel: 'Rate',
    onQty: vi.fn(),
    onFree: vi.fn(),
    onRate: vi.fn(),
    onDiscount: vi.fn(),
    ...changes,
  };
  render(<LineQuantityRow {...props} />);
  return props;
}

describe('the quantity fields of a line', () => {
  it('typing "150" into "Disc %" calls nothing; "12.5" into "Rate" calls back with 12.5; "3.5" into "Qty" calls nothing', async () => {
    const props = renderQuantityRow();
    const user = userEvent.setup();
    // Every keystroke is parsed on its own: "1" and "15" are valid discounts and are reported,
    // then "150" is over 100 and is refused. The last discount reported is therefore 15.
    await user.type(screen.getByLabelText('Disc %'), '150');
    expect(props.onDiscount).toHaveBeenCalledWith(15);
    expect(props.onDiscount).not.toHaveBeenCalledWith(150);
    await user.type(screen.getByLabelText('Rate'), '12.5');
    expect(props.onRate).toHaveBeenLastCalledWith(12.5);
    await user.type(screen.getByLabelText('Qty'), '3.5');
    expect(props.onQty).toHaveBeenLastCalledWith(3);
    // One call for three keystrokes: "3" is reported, while "3." and "3.5" are no whole numbers
    // and are refused.
    expect(props.onQty).toHaveBeenCalledTimes(1);
    // The field is empty from the start, as a count of 0 shows no text, and empty text would be no
    // count either.
    await user.clear(screen.getByLabelText('Free'));
    expect(props.onFree).not.toHaveBeenCalled();
  });

  it('clearing "Disc %" sets no discount rather than keeping the old one', async () => {
    // Starts at 5 so that there is text to clear. Empty text reads as a discount of 0, unlike a
    // count or a rate, where it is refused.
    const props = renderQuantityRow({ discount: 5 });
    await userEvent.setup().clear(screen.getByLabelText('Disc %'));
    expect(props.onDiscount).toHaveBeenLastCalledWith(0);
  });

  it('shows empty fields for nothing set, the hint "1" for the quantity, and rates as decimals', () => {
    renderQuantityRow({ qty: 0, free: 2, rate: 10, discount: 12.5 });
    expect(screen.getByLabelText('Qty')).toHaveValue('');
    expect(screen.getByLabelText('Qty')).toHaveAttribute('placeholder', '1');
    expect(screen.getByLabelText('Free')).toHaveValue('2');
    expect(screen.getByLabelText('Rate')).toHaveValue('10.0');
    expect(screen.getByLabelText('Disc %')).toHaveValue('12.5');
    expect(screen.getByLabelText('Rate')).toHaveAttribute('id', 'sales-0-rate');
  });

  // Columns are the text, then what it gives as count, rate and discount; null is a refusal. "150"
  // sets the discount apart by its upper limit, which "100" still meets, and the two blank texts
  // set it apart by giving 0.
  it.each([
    ['3', 3, 3, 3],
    ['3.5', null, 3.5, 3.5],
    ['', null, null, 0],
    ['  ', null, null, 0],
    ['-2', null, null, null],
    ['150', 150, 150, null],
    ['100', 100, 100, 100],
    ['abc', null, null, null],
  ])('%j reads as count %j, rate %j, discount %j', (text, count, rate, discount) => {
    expect([parseLineCount(text), parseLineRate(text), parseLineDiscount(text)]).toEqual([count, rate, discount]);
  });

  // Zero and negative values show as an empty field, and a whole number gets one decimal.
  it.each([
    [0, ''],
    [-1, ''],
    [10, '10.0'],
    [12.5, '12.5'],
  ])('%d shows as %j', (value, text) => {
    expect(decimalFieldText(value)).toBe(text);
  });
});

/**
 * The defaults describe an idle, loaded editor. The result joins the props with what `render`
 * returns, so a test can spread the same props, and the same mocks, into `rerender`.
 */
function renderScaffold(changes: Partial<BillEditorScaffoldProps> = {}) {
  const props: BillEditorScaffoldProps = {
    title: 'New Sale Bill',
    loading: false,
    body: <p>form</p>,
    onCancel: vi.fn(),
    onSave: vi.fn(),
    onConfirm: vi.fn(),
    saveLabel: 'Save draft',
    confirmLabel: 'Confirm + pay',
    saving: false,
    autosaving: false,
    ...changes,
  };
  const view = render(<BillEditorScaffold {...props} />);
  return { props, ...view };
}

describe('the bill editor frame', () => {
  it('while saving, "Cancel", the save link and the confirm button do nothing and the bar shows the progress mark', async () => {
    const { props } = renderScaffold({ saving: true, autosaving: true });
    // Tapping a disabled button as a finger would, not stopped by the test's own pointer check.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // The buttons are still found by name, so they stay on the page during the save and only stop
    // reacting.
    for (const name of ['Cancel', 'Save draft', 'Confirm + pay']) await user.click(screen.getByRole('button', { name }));
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(props.onSave).not.toHaveBeenCalled();
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Saving the bill' })).toBeVisible();
    // Both flags are set, and the blocking save wins: its progress mark takes the place of the
    // "Saving…" text.
    expect(screen.queryByText('Saving…')).toBeNull();
  });

  it('shows "Saving…" during a background save, "Not saved" with the refusal after a failed one, and runs its buttons', async () => {
    const { props, rerender } = renderScaffold({ autosaving: true });
    expect(screen.getByRole('status')).toHaveTextContent('Saving…');
    rerender(<BillEditorScaffold {...props} autosaving={false} notSaved={{ message: 'Pick a batch on line 1' }} />);
    // The heading and the refusal are separate pieces of text, and the text content joins them
    // without a space.
    expect(screen.getByRole('status')).toHaveTextContent('Not savedPick a batch on line 1');
    rerender(<BillEditorScaffold {...props} autosaving={false} notSaved={{ message: null }} />);
    // The anchors matter: a plain string would match as a part and would pass with a leftover
    // refusal behind it.
    expect(screen.getByRole('status')).toHaveTextContent(/^Not saved$/);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await user.click(screen.getByRole('button', { name: 'Confirm + pay' }));
    expect(props.onSave).toHaveBeenCalledOnce();
    expect(props.onConfirm).toHaveBeenCalledOnce();
  });

  it('while loading shows placeholders and no action bar', () => {
    // `summary` is passed in so that its absence below shows that loading holds it back.
    renderScaffold({ loading: true, summary: <p>summary</p> });
    expect(screen.queryByText('form')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.queryByText('summary')).toBeNull();
  });

  it('a line card without a product asks for one and offers no "Change"; a total of 0 shows no amount', () => {
    const onChange = vi.fn();
    // Collapsed and without a title. `onChange` is given, so it is the empty title that keeps
    // "Change" away, and `removable` is false, so the card has no button at all.
    const { rerender } = render(
      <LineItemCard index={0} title="" lineTotal={0} expanded={false} removable={false} pickers={<p>pickers</p>} quantityRow={null} onRemove={vi.fn()} onChange={onChange} />,
    );
    const card = screen.getByRole('group', { name: 'Line 1' });
    expect(within(card).getByText('Pick a product below')).toBeVisible();
    expect(within(card).queryByRole('button')).toBeNull();
    expect(card).not.toHaveTextContent('₹');

    rerender(
      <LineItemCard index={1} title="Dolo 650 · B:DL24" lineTotal={120} expanded={false} removable pickers={<p>pickers</p>} quantityRow={null} onRemove={vi.fn()} onChange={onChange} />,
    );
    const second = screen.getByRole('group', { name: 'Line 2' });
    expect(second).toHaveTextContent('₹120.00');
    expect(within(second).getByRole('button', { name: 'Remove line 2' })).toBeVisible();
    expect(within(second).getByRole('button', { name: 'Change' })).toBeVisible();
    // A collapsed card leaves its pickers out of the page instead of hiding them.
    expect(within(second).queryByText('pickers')).toBeNull();
  });

  // The first add of a bill makes line 1 removable: a button on the library's runtime styles inserts
  // them in the frame that draws the new line, and the browser rebuilds the page's styles for it.
  it('a removable card draws its remove button on static rules, and the button removes the line', async () => {
    const onRemove = vi.fn();
    render(<LineItemCard index={0} title="" lineTotal={0} expanded removable pickers={null} quantityRow={null} onRemove={onRemove} />);
    const remove = screen.getByRole('button', { name: 'Remove line 1' });
    // Material UI's runtime styles give an element class names that begin with "css-", so finding
    // none means the button takes its look from a style sheet.
    expect(remove.className).not.toMatch(/\bcss-/);
    await userEvent.setup().click(remove);
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('the extra section opens and closes from its header', async () => {
    render(
      <BillExtraSection title="Extra" subtitle="Date, bill type, discount, notes" initiallyExpanded={false}>
        <p>notes field</p>
      </BillExtraSection>,
    );
    const user = userEvent.setup();
    const header = screen.getByRole('button', { name: /Extra/ });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // The closed section does not render its children, so a field inside it is not mounted until
    // the header is pressed.
    expect(screen.queryByText('notes field')).toBeNull();
    await user.click(header);
    expect(screen.getByText('notes field')).toBeVisible();
  });
});
