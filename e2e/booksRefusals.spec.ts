/*
 * Checks that a batch already sold on a confirmed bill cannot be deleted and stays in the list
 * after the refusal. The back end is asked for such a batch first, and its batch number and
 * product name then steer the browser through the list, the detail dialog and the confirmation.
 * The same search runs before the delete and again after a reload, so the last check rests on a
 * page loaded anew and not on a row left on screen.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm } from './session';

interface SoldBatch {
  id: string;
  batchNo: string;
  productName: string;
}

/** A batch on one of the wholesaler's confirmed sales bills, read straight from the back end. */
async function soldBatch(request: APIRequestContext): Promise<SoldBatch> {
  const { email, password } = demoAccounts.wholesaler;
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email, password, rememberMe: false } });
  const token = ((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
  const headers = { Authorization: `Bearer ${token}` };
  const list = await request.get(`${e2eBackendUrl}/sales-invoices?status=CONFIRMED&limit=1`, { headers });
  const [bill] = ((await list.json()) as { data: { items: { id: string }[] } }).data.items;
  const detail = await request.get(`${e2eBackendUrl}/sales-invoices/${bill?.id ?? ''}`, { headers });
  const [line] = ((await detail.json()) as { data: { items: { batch_id: string; batch_no: string; product_name: string }[] } }).data.items;
  // A bill without lines stops the test here with a plain reason, before any browser step looks
  // for a batch that has no name.
  if (!line) throw new Error('no confirmed sales bill with a line');
  return { id: line.batch_id, batchNo: line.batch_no, productName: line.product_name };
}

const batchRows = (page: Page) => page.getByRole('list', { name: 'All batches' }).getByRole('listitem');
const batchesTab = (page: Page) => page.getByRole('tabpanel', { name: 'All batches' });

/**
 * Exactly one row must carry the batch number, so the later click cannot open another batch.
 */
async function findBatch(page: Page, batch: SoldBatch) {
  await page.getByRole('tab', { name: 'All batches' }).click();
  await expect(batchRows(page).first()).toBeVisible();
  await batchesTab(page).getByPlaceholder('Search…').fill(batch.batchNo);
  const row = batchRows(page).filter({ hasText: batch.batchNo });
  await expect(row).toHaveCount(1);
  return row;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('a batch that a confirmed bill sold from is not deleted: the refusal is shown and the batch stays', async ({ page, request }) => {
  const batch = await soldBatch(request);
  await signInWithForm(page, 'wholesaler');
  await page.goto('/quality-master');

  const row = await findBatch(page, batch);
  await row.click();
  const detail = page.getByRole('dialog', { name: batch.productName });
  await detail.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Delete batch?' }).getByRole('button', { name: 'Confirm' }).click();
  // The number of bills depends on the seed, so a pattern takes both "Used by 1 bill; …" and "Used
  // by 3 bills; …".
  await expect(page.getByText(/^Used by \d+ bills?; put it on hold instead$/)).toBeVisible();
  // This has to follow the visible refusal: a count of zero passes at once on a page that has not
  // been answered yet.
  await expect(page.getByText('Batch deleted')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/books-batch-delete-refused.png' });

  await page.reload();
  await expect(await findBatch(page, batch)).toBeVisible();
});
