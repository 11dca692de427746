import { expect, type Locator, type Page } from './consoleScan';

/** Opens a picker and chooses the option whose text holds `choice`. */
export async function pick(page: Page, scope: Locator | Page, label: string, choice: string): Promise<void> {
  await scope.getByRole('button', { name: new RegExp(`^${label.replace(/[*]/g, '\\*')}:`) }).click();
  const list = page.getByRole('listbox', { name: label });
  await expect(list).toBeVisible();
  // Short lists come without a filter.
  const filter = page.getByRole('textbox', { name: 'Filter…' });
  if ((await filter.count()) > 0) await filter.fill(choice);
  await list.getByRole('option', { name: new RegExp(choice.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }).first().click();
}
