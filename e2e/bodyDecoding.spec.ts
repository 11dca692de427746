import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { e2eBackendUrl } from './ports';
import { sessionKey, signInAtBackEnd, storeSession } from './session';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  __kavlonTest?: { platform?: { secureStorage: { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> } } };
  __workersStarted?: number;
  Worker: new (...args: unknown[]) => object;
}

const { email } = demoAccounts.wholesaler;

function meBody(extra: string, length: number): string {
  const head = `{"ok":true,"data":{"user":{"id":"u-e2e","email":"${email}","full_name":"Deep Reader"},"extra":${extra}},"pad":"`;
  return `${head}${'x'.repeat(Math.max(0, length - head.length - 2))}"}`;
}

const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

async function storedUserName(page: Page): Promise<string | undefined> {
  const text = await page.evaluate((key) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.read(key), sessionKey);
  return (JSON.parse(text ?? '{}') as { user?: { full_name?: string } }).user?.full_name;
}

/** Signs in, has "/me" answered with `body`, and gives where the app ends once the answer is read. */
async function readMeAnsweredWith(page: Page, request: APIRequestContext, body: string): Promise<string> {
  await page.goto('/login');
  await storeSession(page, (await signInAtBackEnd(request, 'wholesaler')).session);
  // Off the app while the fault is armed, so no read of this load can take it.
  await page.goto('about:blank');
  const armed = await request.post(`${e2eBackendUrl}/__test/faults`, { data: { path: '/me', method: 'GET', rawBody: body } });
  expect(armed.ok()).toBe(true);
  await page.goto('/login');
  await expect.poll(() => storedUserName(page)).toBe('Deep Reader');
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__workersStarted)).toBe(0);
  return new URL(page.url()).pathname;
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
  // Counts every worker the page starts; a body must be read without one.
  await page.addInitScript(() => {
    const browser = globalThis as unknown as PageGlobals;
    const Original = browser.Worker;
    browser.__workersStarted = 0;
    browser.Worker = class extends Original {
      constructor(...args: unknown[]) {
        super(...args);
        browser.__workersStarted = (browser.__workersStarted ?? 0) + 1;
      }
    };
  });
});

for (const [name, extra] of [
  ['plain', '"plain"'],
  ['nested 2,000 deep', nested(2_000)],
] as const) {
  test(`a signed-in read answered with a 64 KB body, ${name}, ends where a short body of that depth does`, async ({ page, request }) => {
    const short = meBody(extra, 0);
    const long = meBody(extra, 64 * 1024);
    expect(short.length).toBeLessThan(51_200);
    expect(long.length).toBeGreaterThan(51_200);
    const landing = await readMeAnsweredWith(page, request, short);
    expect(await readMeAnsweredWith(page, request, long)).toBe(landing);
  });
}
