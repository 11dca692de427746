/*
 * Runs the release bundle check script as a child process on small throwaway bundles and judges it
 * by its exit status, 0 to accept and 1 to refuse. A bundle is three chunks tied together by a
 * Vite manifest, so a test can put the same code in a statically imported chunk or in one loaded
 * on demand. A separate test parses the repository's `.env`. Both paths are relative, so the tests
 * need the project root as working directory.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A built bundle: the entry chunk, one chunk it imports statically and one it imports on demand. */
function checkBundle(text: string, { imported = 'export const y = 2;', lazy = 'export const z = 3;' } = {}): number | null {
  const root = mkdtempSync(join(tmpdir(), 'bundle-'));
  // Registered before the files are written, so the directory goes away even when a later step or
  // an expectation throws.
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, '.vite'));
  writeFileSync(join(root, 'index.js'), text);
  writeFileSync(join(root, 'shared.js'), imported);
  writeFileSync(join(root, 'lazy.js'), lazy);
  const manifest = {
    'index.html': { file: 'index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/lazy.ts'] },
    '_shared.js': { file: 'shared.js' },
    'src/lazy.ts': { file: 'lazy.js', isDynamicEntry: true },
  };
  writeFileSync(join(root, '.vite', 'manifest.json'), JSON.stringify(manifest));
  // The status is null when the child cannot start or dies from a signal, which then matches
  // neither 0 nor 1.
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

  it.each([
    ['the PDF writer', 'this.info.Producer="PDFKit"'],
    ['a document font', 'const f="/assets/noto-sans-latin-400-normal-x1.woff"'],
  ])('refuses a start route that loads %s statically, and allows it on demand', (_case, code) => {
    expect(checkBundle('const x = 1;', { imported: code })).toBe(1);
    expect(checkBundle('const x = 1;', { lazy: code })).toBe(0);
  });
});

describe('the shipped defaults', () => {
  // A default host anyone could register would hand a release build's passwords and tokens to them.
  it('name reserved domains that resolve to no one', () => {
    // Cutting at the first "=" keeps later ones inside the value, and the trim also drops a
    // carriage return.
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
