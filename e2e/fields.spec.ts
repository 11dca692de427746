/*
 * Checks the date pickers, the searchable select and the range field in a real browser. The picker
 * tests start a picker through a test hook and park its promise on the page as `__answer`, then
 * operate the dialog and finally read the result with `answer`. The other tests open a gallery of
 * fields with a chosen number of options and use it by role and name. Each test begins with
 * `openApp`, since the hooks have to exist before they are called.
 */
import { expect, test, type Page } from './consoleScan';
import { entrancesPlayed } from './pageWaits';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  __kavlonTest?: {
    pickDateText?: (text: string) => Promise<string | null>;
    pickDateRange?: (from: string, to: string) => Promise<[string, string] | null>;
    showFieldsGallery?: (options: number) => void;
    platform?: { haptics: { given: string[] } };
  };
  /**
   * The open picker's promise. It stays on the page because a promise cannot be handed to the
   * test, only the value it settles to.
   */
  __answer?: Promise<unknown>;
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/?fakePlatform=1');
  await expect(page).toHaveURL(/\/(onboarding|login)(\?|$)/);
  // The hooks are called with `?.`, so a missing one would be skipped without an error; the poll
  // rules that out.
  await expect
    .poll(() => page.evaluate(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.showFieldsGallery))
    .toBe('function');
}

/**
 * `evaluate` waits for a returned promise, so this resolves only once the picker has closed. Call
 * it after the button that closes the dialog, or the test would hang.
 */
const answer = (page: Page) => page.evaluate(() => (globalThis as unknown as PageGlobals).__answer);

test('the date picker opens on the given day, keeps to 2020 onwards and answers yyyy-MM-dd', async ({ page }) => {
  await openApp(page);
  // The braces matter: returning the promise from this callback would make `evaluate` wait for an
  // answer that the test has yet to give.
  await page.evaluate(() => {
    const browser = globalThis as unknown as PageGlobals;
    browser.__answer = browser.__kavlonTest?.pickDateText?.('2020-01-14');
  });
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker.getByText('Tue, 14 Jan 2020')).toBeVisible();
  // January 2020 is the first month on offer, so there is nothing to go back to.
  await expect(picker.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  // Outside the range field the pickers keep the app's dialog frame.
  const frame = picker.locator('[data-picker-frame]');
  await expect(frame).toHaveCSS('border-top-width', '1px');
  await expect(frame).toHaveCSS('border-top-color', 'rgb(226, 232, 240)');
  await expect(frame).toHaveCSS('border-top-left-radius', '20px');
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/fields-date-picker.png' });
  // The arrow moves the focus from the 14th to the 15th and Enter selects it, all without the
  // pointer.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(picker.getByText('Wed, 15 Jan 2020')).toBeVisible();
  await picker.getByRole('button', { name: /switch to year view/ }).click();
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/fields-date-picker-years.png' });
  await picker.getByRole('radio', { name: '2024' }).click();
  // Choosing a year keeps the day and the month: 15 Jan 2020 becomes 15 Jan 2024, and the weekday
  // changes from Wednesday to Monday.
  await expect(picker.getByText('Mon, 15 Jan 2024')).toBeVisible();
  await picker.getByRole('button', { name: 'OK' }).click();
  expect(await answer(page)).toBe('2024-01-15');
});

test('the range picker draws the band between its ends and saves from and to', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const browser = globalThis as unknown as PageGlobals;
    browser.__answer = browser.__kavlonTest?.pickDateRange?.('2025-03-05', '2025-03-12');
  });
  const picker = page.getByRole('dialog', { name: 'Select range' });
  await expect(picker.getByText('5 Mar 2025 – 12 Mar 2025')).toBeVisible();
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/fields-range-picker.png' });
  // With a full range already set, the first click starts a new one and the second closes it, so
  // 5–12 March gives way to 18–27 March instead of being stretched.
  await picker.getByRole('gridcell', { name: '18' }).click();
  await picker.getByRole('gridcell', { name: '27' }).click();
  await expect(picker.getByText('18 Mar 2025 – 27 Mar 2025')).toBeVisible();
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/fields-range-picker-picked.png' });
  await picker.getByRole('button', { name: 'Save' }).click();
  expect(await answer(page)).toEqual(['2025-03-18', '2025-03-27']);
});

test('the searchable select of 5,000 suppliers opens at once with a focused filter and narrows as typed', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showFieldsGallery?.(5000));
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/fields-gallery.png' });
  // The raised indicator covers the whole selected tab, to within a fraction of a pixel: it is
  // placed from the tab's offsets, which are whole pixels.
  const tab = await page.getByRole('tab', { name: 'Products' }).boundingBox();
  const strip = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Products' }) });
  // The indicator has no role or name, so it is reached as the first `span` after the tab list.
  const indicator = await strip.locator('xpath=following-sibling::span[1]').boundingBox();
  // Zero digits allow a difference of less than 0.5 px. A tab without a box gives `NaN`, which is
  // close to nothing, so the check fails instead of passing on two missing values.
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(indicator?.[side]).toBeCloseTo(tab?.[side] ?? Number.NaN, 0);
  await page.getByRole('button', { name: /^Supplier:/ }).click();
  const filter = page.getByRole('textbox', { name: 'Filter…' });
  await expect(filter).toBeFocused();
  const rows = page.getByRole('listbox', { name: 'Supplier' }).getByRole('option');
  // Far fewer than the 5,000 options may be in the page: the list has to draw only a part of them.
  expect(await rows.count()).toBeLessThan(100);
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/fields-select-open.png' });
  // Typed in lower case, while the supplier's name has a capital, so the filter must ignore case
  // to find its one row.
  await filter.fill('supplier 4321 ');
  await expect(rows).toHaveCount(1);
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/fields-select-filtered.png' });
  await rows.first().click();
  await expect(page.getByRole('button', { name: /^Supplier: Supplier 4321/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/fields-select-picked.png' });
});

test('the range field asks from, then to, in the brand pickers', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showFieldsGallery?.(10));
  await page.getByRole('button', { name: '05 Mar 2025 → 31 Mar 2025' }).click();
  const from = page.getByRole('dialog', { name: 'From date' });
  await expect(from).toBeVisible();
  const frame = from.locator('[data-picker-frame]');
  // Inside the range field the frame has no border, unlike the 1 px one of the plain date picker,
  // but it keeps the 20 px corners.
  await expect(frame).toHaveCSS('border-top-style', 'none');
  await expect(frame).toHaveCSS('border-top-left-radius', '20px');
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/fields-range-field-from.png' });
  await from.getByRole('gridcell', { name: '20' }).click();
  await from.getByRole('button', { name: 'OK' }).click();
  const to = page.getByRole('dialog', { name: 'To date' });
  // The second dialog takes the chosen start as its lower limit: with the 20th picked, the 19th
  // can no longer be chosen.
  await expect(to.getByRole('gridcell', { name: '19' })).toBeDisabled();
  // Confirmed without a new choice, so the old end, 31 March, has to survive the change of start.
  await to.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: '20 Mar 2025 → 31 Mar 2025' })).toBeVisible();
});
