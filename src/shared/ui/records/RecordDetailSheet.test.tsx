/*
 * Opens real record sheets in an overlay host and checks them from the outside: opening height and
 * dragging, line totals, the barcode card, header chips, field rows and the action buttons.
 * Content tests go through `open`, which mounts the host with animations off and returns the
 * sheet's handle. The action tests use that handle to check order: the dialog and the sheet must
 * be closed before a delete or an edit runs. The overlay store is shared, so a test that shows two
 * sheets in turn clears it in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { buildRecordActions, showRecordActionsSheet } from '@/shared/ui/records/recordActions';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { showRecordSheet, type ShowRecordSheetOptions } from '@/shared/ui/records/showRecordSheet';

// jsdom has no canvas to measure the caption with; the browser run draws the real strip.
const drawBarcode = vi.hoisted(() =>
  vi.fn((svg: SVGSVGElement, _text: string, _options: { format?: string }) => {
    // Leaves a visible trace in the very element that was passed in, so a test can tell that the
    // bars were drawn into the right svg.
    svg.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'rect'));
  }),
);
// Vitest lifts this call above the imports. The drawing function therefore has to come from
// vi.hoisted; an ordinary constant would not be initialised yet when the factory needs it.
vi.mock('jsbarcode', () => ({ default: drawBarcode }));

const realWidth = window.innerWidth;
const realHeight = window.innerHeight;

/**
 * Fires no resize event, so it has to be called before the sheet is opened. Marking the properties
 * configurable lets them be defined again, by the next test or by the reset below.
 */
function setView(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

// The window outlives each test in this file, so a size left behind would change the opening
// height in the next one.
afterEach(() => setView(realWidth, realHeight));

/**
 * The options are spread after the default title, so a test can replace it. The host is mounted on
 * each call; a second sheet in the same test is raised directly instead.
 */
function open(options: Partial<ShowRecordSheetOptions> & { record: unknown; entity: RecordEntity }) {
  renderOverlayHost({ disableAnimations: true });
  return raise(() => showRecordSheet({ title: 'Record', ...options }));
}

/**
 * Looked up afresh on each call, because the sheet does not exist until a test has opened one.
 */
const sheetElement = () => document.querySelector<HTMLElement>('[data-draggable-sheet]')!;
const sheet = () => within(sheetElement());

function noop() {}

describe('RecordDetailSheet content', () => {
  it('a record with nothing to show says so and shows no action, even when actions were passed', () => {
    // An id and a created_by do not count as details, which leaves this record with nothing to
    // list.
    open({
      record: { id: 1, created_by: 2 },
      entity: 'generic',
      actions: buildRecordActions({ canDelete: true, canEdit: true, deleteTitle: 'Delete?', onDelete: noop, onEdit: noop }),
    });
    expect(sheet().getByText('No details to show')).toBeInTheDocument();
    // Naming each button by its label or text makes a failure say which unexpected button
    // appeared.
    expect(sheet().getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(['Close']);
  });

  // With a height of 1000 the fractions read directly as pixels: 0.72 gives 720px and 0.58 gives
  // 580px.
  it.each([
    ['a phone', 400, 0.72],
    ['a tablet', 800, 0.58],
  ])('on %s %i wide it opens at %s of the height', (_name, width, fraction) => {
    setView(width, 1000);
    open({ record: { name: 'A', city: 'Pune' }, entity: 'customer' });
    expect(sheetElement()).toHaveStyle({ height: `${fraction * 1000}px` });
  });

  // The sheet opens at 720px. Moving the pointer up from 300 to 200 adds 100 and gives 820px.
  // Going on to -500 would give 1520, which is held at 920px, and going down to 2000 is held at
  // 380px. The last move comes after the release and must change nothing.
  it('dragging the top bar resizes the sheet within 38 % and 92 %', () => {
    setView(400, 1000);
    open({ record: { name: 'A', city: 'Pune' }, entity: 'customer' });
    const zone = document.querySelector('[data-sheet-drag-zone]')!;
    fireEvent.pointerDown(zone, { pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: 200 });
    expect(sheetElement()).toHaveStyle({ height: '820px' });
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: -500 });
    expect(sheetElement()).toHaveStyle({ height: '920px' });
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: 2000 });
    expect(sheetElement()).toHaveStyle({ height: '380px' });
    fireEvent.pointerUp(zone, { pointerId: 1, clientY: 2000 });
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: 0 });
    expect(sheetElement()).toHaveStyle({ height: '380px' });
  });

  // Starts at 720px, and the swipe up by 100 gives 820px. With the list scrolled to 40, a downward
  // swipe belongs to the list and the height stays. Back at the top, the same 200 shrinks the
  // sheet to 620px.
  it('a finger on the list grows the sheet first, and shrinks it only from the top of the list', () => {
    setView(400, 1000);
    open({ record: { name: 'A', city: 'Pune' }, entity: 'customer' });
    const list = document.querySelector<HTMLElement>('[data-sheet-body]')!;
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: from }] });
      fireEvent.touchMove(list, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    swipe(600, 500);
    expect(sheetElement()).toHaveStyle({ height: '820px' });
    // jsdom does no layout and so never scrolls by itself; the position is set by hand.
    list.scrollTop = 40;
    swipe(500, 700);
    expect(sheetElement()).toHaveStyle({ height: '820px' });
    list.scrollTop = 0;
    swipe(500, 700);
    expect(sheetElement()).toHaveStyle({ height: '620px' });
  });

  // First row: 10 × 25 is 250, less 10 % is 225. Second: the stated 240 is taken although 10 × 25
  // would give 250. Third: 2 × 20 is 40, where the sales rate would have given 50.
  it.each([
    ['without stated totals: qty × rate less the discount', { product_name: 'Dolo', qty: 10, sales_rate: 25, discount_percent: 10 }, false, '₹225.00'],
    ['a stated line total wins', { product_name: 'Dolo', qty: 10, rate: 25, line_total: 240 }, false, '₹240.00'],
    ['the purchase flag prices at the purchase rate', { product_name: 'Dolo', qty: 2, sales_rate: 25, purchase_rate: 20 }, true, '₹40.00'],
  ])('a line item %s', (_name, item, purchase, total) => {
    open({ record: { invoice_number: 'SI-1', status: 'CONFIRMED' }, entity: 'salesInvoice', lineItems: [item], purchase });
    const line = document.querySelector<HTMLElement>('[data-line-item="1"]')!;
    expect(within(line).getByText(total)).toBeInTheDocument();
    expect(sheet().getByText('Line items (1)')).toBeInTheDocument();
  });

  // A free quantity of zero must add nothing to the text. The item has no product name either, so
  // the line falls back to "Product".
  it('a line with no free quantity shows the plain quantity', () => {
    open({ record: { invoice_number: 'SI-1' }, entity: 'salesInvoice', lineItems: [{ qty: 3, free_qty: 0, batch_no: 'B9', rate: 5 }] });
    expect(sheet().getByText('Batch B9 · Qty 3 · ₹5.00')).toBeInTheDocument();
    expect(sheet().getByText('Product')).toBeInTheDocument();
  });

  it('a batch leads with its barcode card, lists no barcode row and shows no header chips', async () => {
    // The blanks around the barcode are deliberate: both the drawn value and the image's name must
    // come out trimmed.
    open({
      record: { batch_no: 'B1', product_name: 'Dolo 650', barcode: ' 8901234567894 ', health: 'LOW_STOCK', mrp: 30 },
      entity: 'productBatch',
      title: 'Dolo 650',
      subtitle: '',
    });
    const body = document.querySelector('[data-sheet-body] > div')!;
    expect(body.firstElementChild).toHaveAttribute('data-barcode-card');
    // Waited for, because the bars may arrive later than the sheet itself.
    await waitFor(() => expect(sheet().getByRole('img', { name: 'Barcode 8901234567894' }).querySelector('rect')).not.toBeNull());
    expect(drawBarcode).toHaveBeenCalledWith(expect.anything(), '8901234567894', expect.objectContaining({ format: 'CODE128' }));
    expect(sheet().getByText('Scan barcode')).toBeInTheDocument();
    // The code is already on the card, so a field row would show it twice.
    expect(document.querySelector('[data-field-row="Barcode"]')).toBeNull();
    expect(sheet().queryByText('Low stock')).toBeNull();
  });

  it.each([
    ['with a subtitle shows the expiry pill', 'Batch B1', 'Expiring'],
    ['without a subtitle shows none', '', null],
  ])('a batch expiring soon %s', (_name, subtitle, pill) => {
    // Takes the UTC day, which can be one off the local day. At 20 days ahead that does not
    // matter: the batch is neither past nor beyond the 30 days at which the card's test still
    // expects "Expiring".
    const soon = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 10);
    open({ record: { batch_no: 'B1', expiry_date: soon, mrp: 30 }, entity: 'productBatch', subtitle });
    const header = document.querySelector('[data-sheet-drag-zone]')!;
    const chip = header.querySelector('[data-expiry-chip]');
    if (pill === null) expect(chip).toBeNull();
    else expect(chip).toHaveTextContent(pill);
  });

  it.each<[string, Record<string, unknown>, RecordEntity, string]>([
    ['a confirmed invoice shows its payment status', { invoice_number: 'SI-1', status: 'CONFIRMED', payment_status: 'UNPAID' }, 'salesInvoice', 'Unpaid'],
    ['a draft invoice shows Draft', { invoice_number: 'SI-1', status: 'DRAFT', payment_status: 'UNPAID' }, 'salesInvoice', 'Draft'],
  ])('in the header %s', (_name, record, entity, chip) => {
    open({ record, entity });
    const header = within(document.querySelector<HTMLElement>('[data-sheet-drag-zone]')!);
    expect(header.getByText(chip)).toBeInTheDocument();
    // The pattern covers all three statuses, so one match proves that no second status stands
    // beside the expected one. The draft is unpaid too, yet only "Draft" may appear.
    expect(header.getAllByText(/Unpaid|Draft|Confirmed/)).toHaveLength(1);
  });

  it('a record of no known kind has no icon tile; a known kind has one', () => {
    open({ record: { foo: 'bar' }, entity: 'generic' });
    // The close button has an svg of its own, so it is excluded before checking that no icon is
    // left.
    expect(document.querySelector('[data-sheet-drag-zone] svg:not([data-testid="CloseIcon"])')).toBeNull();
    // Removes the first sheet; otherwise the next lookup could find its header instead of the new
    // one.
    act(() => overlayStore.clear());
    raise(() => showRecordSheet({ title: 'A', record: { name: 'A', city: 'Pune' }, entity: 'customer' }));
    expect(document.querySelector('[data-sheet-drag-zone] [data-testid="PersonOutlinedIcon"]')).not.toBeNull();
  });

  it('draws yes and no as marks, payment mode as a badge and a missing HSN in italics', () => {
    open({
      record: { invoice_number: 'SI-1', is_interstate: true, is_walk_in_sale: 'yes', payment_mode: 'CASH', hsn_code: 'n/a' },
      entity: 'salesInvoice',
    });
    const row = (label: string) => document.querySelector<HTMLElement>(`[data-field-row="${label}"]`)!;
    expect(row('Interstate').querySelector('[data-testid="CheckIcon"]')).not.toBeNull();
    expect(within(row('Interstate')).getByText('Yes')).toBeInTheDocument();
    expect(within(row('Payment mode')).getByText('Cash')).toBeInTheDocument();
    // The stored "n/a" is treated as no code at all and must not be printed as it is.
    expect(within(row('Hsn Code')).getByText('HSN not set')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('record actions', () => {
  it('"Delete" asks first; "Cancel" keeps the sheet and runs nothing', async () => {
    const onDelete = vi.fn();
    const handle = open({
      record: { name: 'A', city: 'Pune' },
      entity: 'customer',
      actions: buildRecordActions({ canDelete: true, canEdit: false, deleteTitle: 'Delete customer?', onDelete, onEdit: noop }),
    });
    fireEvent.click(sheet().getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete customer?' });
    expect(dialog).toHaveAccessibleDescription('This action cannot be undone.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog's disappearance is awaited first, so the two checks after it see the state once
    // the cancel has taken effect.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(handle.isOpen).toBe(true);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('"Confirm" closes the dialog, then the sheet, then runs the delete', async () => {
    const seen: string[] = [];
    // Records the state at the moment the delete runs; a check after the test's own waits could
    // not tell which came first. Reading `handle` before its declaration is fine here, since the
    // callback runs after the click.
    const onDelete = vi.fn(() => {
      seen.push(`delete: sheet open ${handle.isOpen}, dialog open ${overlayStore.topOpenModal() !== undefined}`);
    });
    const handle = open({
      record: { name: 'A', city: 'Pune' },
      entity: 'customer',
      actions: buildRecordActions({ canDelete: true, canEdit: true, deleteTitle: 'Delete customer?', onDelete, onEdit: noop }),
    });
    void handle.result.then(() => seen.push('sheet closed'));
    fireEvent.click(sheet().getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(seen).toHaveLength(2));
    // The sheet is already closed when the delete runs, but its result reports through a promise
    // callback, which comes later. Hence "sheet closed" stands second.
    expect(seen).toEqual(['delete: sheet open false, dialog open false', 'sheet closed']);
  });

  it('a delete confirmed after the calling screen has gone does not run', async () => {
    const onDelete = vi.fn();
    const screenGone = new AbortController();
    open({
      record: { name: 'A', city: 'Pune' },
      entity: 'customer',
      actions: buildRecordActions({ canDelete: true, canEdit: false, deleteTitle: 'Delete?', onDelete, onEdit: noop, signal: screenGone.signal }),
    });
    fireEvent.click(sheet().getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog');
    // Aborted while the dialog is open, so the signal has to be looked at on confirming and not
    // just when the dialog is raised.
    screenGone.abort();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Waits until the sheet is on its way out, which shows that the confirmation was handled.
    // Without this wait the next check could pass simply because nothing had happened yet.
    await waitFor(() => expect(document.querySelector('[data-leaving] [data-draggable-sheet]')).not.toBeNull());
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('"Edit" closes the sheet before the edit starts', () => {
    // Checked inside the callback, because after the click the sheet would be closed whichever of
    // the two came first.
    const onEdit = vi.fn(() => expect(handle.isOpen).toBe(false));
    const handle = open({
      record: { name: 'A', city: 'Pune' },
      entity: 'customer',
      actions: buildRecordActions({ canDelete: false, canEdit: true, deleteTitle: '', onDelete: noop, onEdit }),
    });
    fireEvent.click(sheet().getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('the actions sheet puts extra actions first, then Edit and Delete as granted; with no right and no extra, no button', () => {
    renderOverlayHost({ disableAnimations: true });
    raise(() =>
      showRecordActionsSheet({
        canDelete: true,
        canEdit: true,
        deleteTitle: 'Delete?',
        entity: 'customer',
        record: { name: 'A', phone_number: '98', customer_type: 'RETAIL' },
        title: 'A',
        onDelete: noop,
        onEdit: noop,
        extraActions: [<button key="ledger" type="button">Ledger</button>],
      }),
    );
    const actions = document.querySelector<HTMLElement>('[data-record-actions]')!;
    // Comparing the whole list fixes the order as well as the buttons.
    expect(within(actions).getAllByRole('button').map((button) => button.textContent)).toEqual(['Ledger', 'Edit', 'Delete']);
    // No subtitle was passed, so the phone number in the header must have been read from the
    // record.
    expect(within(document.querySelector<HTMLElement>('[data-sheet-drag-zone]')!).getByText('98')).toBeInTheDocument();

    // The host stays mounted and just the first sheet is dropped, so the lookup below cannot find
    // the earlier buttons.
    act(() => overlayStore.clear());
    raise(() =>
      showRecordActionsSheet({
        canDelete: false,
        canEdit: false,
        deleteTitle: 'Delete?',
        entity: 'customer',
        record: { name: 'A', phone_number: '98', customer_type: 'RETAIL' },
        title: 'A',
        onDelete: noop,
        onEdit: noop,
      }),
    );
    // With nothing to offer, the container itself must be absent, not merely empty.
    expect(document.querySelector('[data-record-actions]')).toBeNull();
  });
});
