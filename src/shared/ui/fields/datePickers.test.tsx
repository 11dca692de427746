/*
 * Drives the one-day picker, the range picker and the two-date field as a user would, then checks
 * the texts they hand back. The dialog tests render an overlay host, raise a dialog, tap or type
 * in it and await the answer inside `act`, so that what follows a close has run before the checks.
 * Day cells arrive later than the dialog frame, so a test waits for them before it reads or taps
 * one. The clock is fixed for each test and released after it. Text and theme tests call the
 * functions directly, without a dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '@/core/theme/appTheme';
import { brandDatePickerTheme } from '@/shared/ui/fields/brandDatePickerTheme';
import { DateRangeField } from '@/shared/ui/fields/DateRangeField';
import { dateRangeFieldText } from '@/shared/ui/fields/dateRangeFieldText';
import { pickDateRange } from '@/shared/ui/fields/pickDateRange';
import { pickDateText } from '@/shared/ui/fields/pickDateText';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';

beforeEach(() => {
  // Only the clock is fixed, so that "today" is a known day; timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month indexes start at 0, so 5 is June. The afternoon hour gives "now" a time of day, which
  // the pickers have to drop to land on the 15th.
  vi.setSystemTime(new Date(2025, 5, 15, 16, 30));
});

afterEach(() => {
  // Without this the fixed date would carry over into whatever runs next in the same environment.
  vi.useRealTimers();
});

/**
 * Looked up at each call, so it follows the field from its from dialog to its to dialog.
 * `getByRole` throws unless exactly one dialog matches, so each use checks that too.
 */
const picker = () => screen.getByRole('dialog');
/**
 * The anchors make it match one full date such as "Sun, 15 Jun 2025"; a range line such as "5 Mar
 * 2025 – 8 Mar 2025" has no weekday and does not match.
 */
const title = () => within(picker()).getByText(/^\w{3}, \d{1,2} \w{3} \d{4}$/);
/**
 * A string name is matched whole, so `day(5)` does not also find 15 or 25.
 */
const day = (n: number) => within(picker()).getByRole('gridcell', { name: String(n) });
const press = (name: string) => fireEvent.click(within(picker()).getByRole('button', { name }));
// The calendar comes a frame after the picker's frame.
const calendarDrawn = () => within(picker()).findAllByRole('gridcell');

/** A tap as the browser delivers it, whose deferred renders wait their turn instead of being flushed. */
function tapAsInBrowser(element: HTMLElement) {
  // While this flag is true, React expects updates inside `act`, and `fireEvent` flushes them
  // before it returns. Turning it off and calling `click()` directly leaves later renders to
  // React's own scheduling.
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    element.click();
  } finally {
    // Put back even when the click throws, because the `fireEvent` and `act` calls that follow
    // rely on it.
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/**
 * Awaits inside `act`, so the state updates set off by the answer are applied before the test goes
 * on.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // The `!` is needed because the compiler cannot see that the callback assigns it. If the promise
  // rejects, `act` rejects as well and the unset value is never returned.
  let result!: T;
  await act(async () => {
    result = await promise;
  });
  return result;
}

describe('pickDateText', () => {
  it('an empty text opens on today, and OK gives today as yyyy-MM-dd', async () => {
    renderOverlayHost();
    const answer = raise(() => pickDateText(''));
    expect(title()).toHaveTextContent('Sun, 15 Jun 2025');
    await calendarDrawn();
    expect(day(15)).toHaveAttribute('aria-selected', 'true');
    press('OK');
    await expect(settle(answer)).resolves.toBe('2025-06-15');
  });

  it('opens on the given day and gives the picked one; Cancel gives none', async () => {
    renderOverlayHost();
    const picked = raise(() => pickDateText('2024-12-31'));
    expect(title()).toHaveTextContent('Tue, 31 Dec 2024');
    await calendarDrawn();
    fireEvent.click(day(5));
    expect(title()).toHaveTextContent('Thu, 5 Dec 2024');
    expect(day(5)).toHaveAttribute('aria-selected', 'true');
    // The old day is checked too: a tap has to move the selection, not add to it.
    expect(day(31)).toHaveAttribute('aria-selected', 'false');
    press('OK');
    await expect(settle(picked)).resolves.toBe('2024-12-05');

    const cancelled = raise(() => pickDateText('2024-12-31'));
    press('Cancel');
    await expect(settle(cancelled)).resolves.toBeNull();
  });

  it('OK right after a tap gives the tapped day, though the calendar has not yet drawn the tap', async () => {
    renderOverlayHost();
    const picked = raise(() => pickDateText('2024-12-31'));
    await calendarDrawn();
    // The calendar takes the tap in a render still waiting when OK comes.
    tapAsInBrowser(day(5));
    // An OK that answered with the day last drawn would give 2024-12-31 here.
    press('OK');
    await expect(settle(picked)).resolves.toBe('2024-12-05');
  });

  // `pickDateText` hands the stored day on as it is, so the dialog has to move it. 2019-05-01 goes
  // up to the first day, where 2 January 2020 is still allowed; 2100-07-09 goes down to the last
  // day, where 2 January 2100 is already too late.
  it.each([
    ['2019-05-01', 'Wed, 1 Jan 2020', 'Previous month', 2, false],
    ['2100-07-09', 'Fri, 1 Jan 2100', 'Next month', 2, true],
  ])('a stored %s opens on the nearest allowed day, %s, and allows nothing beyond it', async (text, shown, arrow, otherDay, disabled) => {
    renderOverlayHost();
    // The answer is dropped because the dialog is never answered here; only its opening state
    // matters.
    raise(() => void pickDateText(text));
    expect(title()).toHaveTextContent(shown);
    await calendarDrawn();
    expect(within(picker()).getByRole('button', { name: arrow })).toBeDisabled();
    if (disabled) expect(day(otherDay)).toBeDisabled();
    else expect(day(otherDay)).toBeEnabled();
  });

  it('the arrows move a month; the month name opens the year list, whose year keeps the picked day, and leads back', async () => {
    renderOverlayHost();
    const picked = raise(() => pickDateText('2024-12-31'));
    await calendarDrawn();
    fireEvent.click(day(5));
    // A function rather than a stored element, since the year list takes the grid away and a later
    // grid may be another element.
    const grid = () => within(picker()).getByRole('grid');
    expect(grid()).toHaveAccessibleName('December 2024');
    press('Next month');
    expect(grid()).toHaveAccessibleName('January 2025');
    press('Previous month');
    press('Previous month');
    expect(grid()).toHaveAccessibleName('November 2024');

    // The button's name tells which view is open, so finding it also shows that the calendar was
    // showing.
    press('calendar view is open, switch to year view');
    expect(within(picker()).queryByRole('grid')).toBeNull();
    expect(within(picker()).queryByRole('button', { name: 'Previous month' })).toBeNull();
    expect(within(picker()).getByRole('radio', { name: '2024' })).toBeChecked();
    // The calendar was left on November, yet the year applies to the picked day: 5 Dec 2024
    // becomes 5 Dec 2022 and the grid returns to December.
    fireEvent.click(within(picker()).getByRole('radio', { name: '2022' }));
    await within(picker()).findByRole('grid');
    expect(title()).toHaveTextContent('Mon, 5 Dec 2022');
    expect(grid()).toHaveAccessibleName('December 2022');
    expect(day(5)).toHaveAttribute('aria-selected', 'true');
    press('OK');
    await expect(settle(picked)).resolves.toBe('2022-12-05');
  });
});

describe('DateRangeField', () => {
  // Each end is formatted on its own: an unreadable from text stays as typed beside a readable to
  // date, whose time part is dropped.
  it.each([
    ['2025-03-05', '2025-03-31', '05 Mar 2025  →  31 Mar 2025'],
    ['', '', '—  →  —'],
    ['soon', '2025-03-31T10:00:00', 'soon  →  31 Mar 2025'],
  ])('from %j to %j shows %j', (from, to, text) => {
    expect(dateRangeFieldText(from, to)).toBe(text);
  });

  function renderField(from: string, to: string) {
    const onFromChanged = vi.fn();
    const onToChanged = vi.fn();
    renderOverlayHost({}, <DateRangeField from={from} to={to} onFromChanged={onFromChanged} onToChanged={onToChanged} />);
    // The field's text has two spaces on each side of the arrow, while an accessible name has runs
    // of spaces collapsed, so the expected name is collapsed the same way.
    return { onFromChanged, onToChanged, field: screen.getByRole('button', { name: dateRangeFieldText(from, to).replace(/\s+/g, ' ') }) };
  }

  it('a from date later than the to date opens the to picker on it, with earlier days disabled', async () => {
    // The callbacks are mocks, so the `from` prop stays on the 5th throughout. The to picker can
    // open on the 20th only by using the day just picked.
    const { field, onFromChanged, onToChanged } = renderField('2025-03-05', '2025-03-10');
    fireEvent.click(field);
    expect(within(picker()).getByText('From date')).toBeInTheDocument();
    await calendarDrawn();
    fireEvent.click(day(20));
    // `press` is synchronous; wrapping it in `settle` gives the field's awaiting code a turn to
    // report the day and raise the next dialog.
    await settle(Promise.resolve(press('OK')));
    expect(onFromChanged).toHaveBeenCalledWith('2025-03-20');

    expect(within(picker()).getByText('To date')).toBeInTheDocument();
    expect(title()).toHaveTextContent('Thu, 20 Mar 2025');
    await calendarDrawn();
    expect(day(19)).toBeDisabled();
    expect(day(20)).toBeEnabled();
    fireEvent.click(day(25));
    await settle(Promise.resolve(press('OK')));
    expect(onToChanged).toHaveBeenCalledWith('2025-03-25');
  });

  it('cancelling the from picker changes nothing and asks for no to date', async () => {
    const { field, onFromChanged, onToChanged } = renderField('', '');
    fireEvent.click(field);
    expect(title()).toHaveTextContent('Sun, 15 Jun 2025');
    await settle(Promise.resolve(press('Cancel')));
    // Waits for the dialog to leave the page; a to picker raised in its place would keep this from
    // passing.
    await act(() => vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument()));
    expect(onFromChanged).not.toHaveBeenCalled();
    expect(onToChanged).not.toHaveBeenCalled();
  });

  it('its pickers take the brand colours and a borderless round frame; other pickers keep the app dialog frame', () => {
    const theme = brandDatePickerTheme(appTheme());
    expect(theme.palette.primary.main).toBe('#4F46E5');
    expect(theme.palette.scheme.surface).toBe('#FFFFFF');
    expect(theme.palette.scheme.onSurface).toBe('#0F172A');
    expect(theme.components?.MuiDialog?.styleOverrides?.paper).toMatchObject({ borderRadius: 20, border: 'none' });
    // The app's own theme must still have its border line, so the override may reach only the
    // derived theme.
    expect(appTheme().components?.MuiDialog?.styleOverrides?.paper).toMatchObject({ border: '1px solid #E2E8F0' });
  });
});

describe('pickDateRange', () => {
  // Returns while the dialog is still open. `done` completes after the callbacks have run, so they
  // can be checked once it has settled.
  function startPicking(from: string, to: string) {
    const onFromChanged = vi.fn();
    const onToChanged = vi.fn();
    renderOverlayHost();
    const done = raise(() => pickDateRange(from, to, onFromChanged, onToChanged));
    return { done, onFromChanged, onToChanged };
  }

  it('a to text before the from text opens as a one-day range on the from day', async () => {
    startPicking('2025-03-05', '2025-03-01');
    expect(within(picker()).getByText('5 Mar 2025 – 5 Mar 2025')).toBeInTheDocument();
    await calendarDrawn();
    expect(day(5)).toHaveAttribute('aria-selected', 'true');
  });

  it('a tap starts a range, a later tap ends it, and Save reports from then to', async () => {
    const { done, onFromChanged, onToChanged } = startPicking('2025-03-05', '2025-03-08');
    await calendarDrawn();
    // The 6th lies between the ends 5 and 8; the mark sits on the cell's parent, not on the cell.
    expect(day(6).parentElement).toHaveAttribute('data-range', 'inside');
    fireEvent.click(day(10));
    expect(within(picker()).getByText('10 Mar 2025 – End date')).toBeInTheDocument();
    // The 3rd is earlier than the open start on the 10th, so it becomes the new start instead of
    // an end; the 12th then closes the range.
    fireEvent.click(day(3));
    fireEvent.click(day(12));
    expect(within(picker()).getByText('3 Mar 2025 – 12 Mar 2025')).toBeInTheDocument();
    press('Save');
    await settle(done);
    expect(onFromChanged).toHaveBeenCalledWith('2025-03-03');
    expect(onToChanged).toHaveBeenCalledWith('2025-03-12');
    // Vitest numbers calls across all mocks, so the two orders can be compared. The fallback 0
    // fails the check if the second call is missing.
    expect(onFromChanged.mock.invocationCallOrder[0]).toBeLessThan(onToChanged.mock.invocationCallOrder[0] ?? 0);
  });

  it('Save right after the taps saves the range they made, though the calendar has not yet drawn them', async () => {
    const { done, onFromChanged, onToChanged } = startPicking('2025-03-05', '2025-03-08');
    await calendarDrawn();
    // The second tap has to build on the first while the screen may still show 5 to 8; counted
    // from that finished range, the 12th would start a new one.
    tapAsInBrowser(day(3));
    tapAsInBrowser(day(12));
    press('Save');
    await settle(done);
    expect(onFromChanged).toHaveBeenCalledWith('2025-03-03');
    expect(onToChanged).toHaveBeenCalledWith('2025-03-12');
  });

  it('is driven from the keyboard like the one-day picker', async () => {
    const { done, onFromChanged, onToChanged } = startPicking('2025-03-05', '2025-03-05');
    const focused = () => document.activeElement as HTMLElement;
    // The first focus comes a frame after the calendar is drawn; moves with the keys at once.
    await vi.waitFor(() => expect(focused()).toHaveTextContent(/^5$/));
    // Down moves one week, 5 to 12, where Enter sets the start; Right moves to 13, where Enter
    // sets the end.
    fireEvent.keyDown(focused(), { key: 'ArrowDown' });
    expect(focused()).toHaveTextContent('12');
    fireEvent.keyDown(focused(), { key: 'Enter' });
    fireEvent.keyDown(focused(), { key: 'ArrowRight' });
    fireEvent.keyDown(focused(), { key: 'Enter' });
    press('Save');
    await settle(done);
    expect(onFromChanged).toHaveBeenCalledWith('2025-03-12');
    expect(onToChanged).toHaveBeenCalledWith('2025-03-13');
  });

  it('cancelled, it changes nothing; and it offers nothing before 2020', async () => {
    // The empty to text makes the end equal to the start, 2 Feb 2019, and the dialog then shows
    // both ends moved to the first pickable day.
    const { done, onFromChanged, onToChanged } = startPicking('2019-02-02', '');
    expect(within(picker()).getByText('1 Jan 2020 – 1 Jan 2020')).toBeInTheDocument();
    await calendarDrawn();
    expect(within(picker()).getByRole('button', { name: 'Previous month' })).toBeDisabled();
    press('Cancel');
    await settle(done);
    expect(onFromChanged).not.toHaveBeenCalled();
    expect(onToChanged).not.toHaveBeenCalled();
  });
});
