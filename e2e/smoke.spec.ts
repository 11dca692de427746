/*
 * Checks that the served app has its title and that a fetch made inside the page, on its own
 * origin, reaches the back end's health route.
 */
import { expect, test } from './consoleScan';

test('the built app loads with its title and reaches the dev back end', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kavlon');
  const health = await page.evaluate(async () => {
    const response = await fetch('/dev-api/health');
    return { status: response.status, body: (await response.json()) as { ok: boolean } };
  });
  expect(health.status).toBe(200);
  expect(health.body.ok).toBe(true);
});
