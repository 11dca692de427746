import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function checkBundle(text: string): number | null {
  const root = mkdtempSync(join(tmpdir(), 'bundle-'));
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  writeFileSync(join(root, 'index.js'), text);
  return spawnSync(process.execPath, ['scripts/checkReleaseBundle.mjs', root], { encoding: 'utf8' }).status;
}

describe('the release bundle check', () => {
  it.each(['window.__kavlonTest=1', 'fetch("/dev-api/me")', 'fetch("/__test/reset")', 'a.__test=1', 'p="Demo@1234"', 'e="owner@kavlon.test"'])(
    'refuses a bundle holding %s',
    (text) => {
      expect(checkBundle(`const x = 1;${text}`)).toBe(1);
    },
  );

  it('passes a clean bundle', () => {
    expect(checkBundle('const x = "https://api.kavlon.example/dev";')).toBe(0);
  });
});

describe('the shipped defaults', () => {
  // A default host anyone could register would hand a release build's passwords and tokens to them.
  it('name reserved domains that resolve to no one', () => {
    const settings = Object.fromEntries(
      readFileSync('.env', 'utf8')
        .split('\n')
        .filter((line) => /^[A-Z_]+=/.test(line))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
    );
    const api = new URL(settings['VITE_API_BASE_URL'] ?? '');
    expect(api.protocol).toBe('https:');
    expect(api.hostname).toMatch(/\.example$/);
    expect(api.pathname).toBe('/dev');
    expect(settings['VITE_SUPPORT_EMAIL']).toMatch(/^[^@\s]+@[a-z0-9.-]+\.example$/);
  });
});
