import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { e2eOutDir } from './ports';

// Every spec takes `test` and `expect` from here: each test's console lines are kept for the whole
// run and checked for the secrets of that run, so a log line that leaks a token fails the test
// that printed it.
export * from '@playwright/test';

/** One file for the run, a JSON line per console line, to read back when a scan fails. */
export const consoleLogFile = join(e2eOutDir === 'dist-e2e' ? 'test-results' : `test-results/${e2eOutDir}`, 'console-lines.jsonl');

// The dev back end's tokens are 32 random bytes in base64url: 43 characters of mixed case and digits.
// A run of that shape is taken for a token even when it was minted outside the page (a spec's own
// sign-in through the request context), which the traffic below never sees.
const tokenShaped = /(?<![A-Za-z0-9_-])(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[a-z])(?=[A-Za-z0-9_-]*[A-Z])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/;
const secretKeys = new Set(['accessToken', 'refreshToken', 'password', 'currentPassword', 'newPassword', 'token']);

function collectSecrets(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectSecrets(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (secretKeys.has(key) && typeof item === 'string' && item.length >= 6) into.add(item);
      else collectSecrets(item, into);
    }
  }
}

function parsed(text: string | null | undefined): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

function watch(page: Page, lines: string[], secrets: Set<string>): void {
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
  page.on('request', (request) => collectSecrets(parsed(request.postData()), secrets));
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.includes('/auth/')) return;
    response.text().then(
      (text) => collectSecrets(parsed(text), secrets),
      () => undefined,
    );
  });
}

function leaksOf(line: string, secrets: ReadonlySet<string>): string[] {
  const found = [...secrets].filter((secret) => line.includes(secret));
  const shaped = tokenShaped.exec(line);
  return shaped ? [...found, shaped[0]] : found;
}

function redacted(line: string, secrets: ReadonlySet<string>): string {
  let text = line;
  for (const secret of secrets) text = text.split(secret).join('‹secret›');
  return text.replace(new RegExp(tokenShaped.source, 'g'), '‹token›');
}

export const test = base.extend<{ consoleScan: void }>({
  consoleScan: [
    async ({ context }, use, testInfo) => {
      const lines: string[] = [];
      const secrets = new Set(Object.values(demoAccounts).map((account) => account.password));
      for (const page of context.pages()) watch(page, lines, secrets);
      context.on('page', (page) => watch(page, lines, secrets));
      await use();
      mkdirSync(join(consoleLogFile, '..'), { recursive: true });
      for (const text of lines) appendFileSync(consoleLogFile, `${JSON.stringify({ test: testInfo.titlePath.join(' › '), text })}\n`);
      const leaking = lines.filter((line) => leaksOf(line, secrets).length > 0).map((line) => redacted(line, secrets).slice(0, 160));
      if (leaking.length > 0) throw new Error(`Console lines hold secrets of the run:\n${JSON.stringify(leaking, null, 2)}`);
    },
    { auto: true },
  ],
});
