/*
 * Checks that base and path are joined by one slash, whether or not the base ends with slashes or
 * the path begins with one.
 */
import { apiBaseUrl, apiUrl, overrideApiBaseUrl } from '@/core/api/apiUrl';

describe('apiUrl', () => {
  // The override is module state, so it would otherwise leak into the next test.
  afterEach(() => overrideApiBaseUrl(null));

  it.each([
    ['https://api.example.in/dev', 'products', 'https://api.example.in/dev/products'],
    ['https://api.example.in/dev', '/products', 'https://api.example.in/dev/products'],
    ['https://api.example.in/dev//', '/products', 'https://api.example.in/dev/products'],
    ['/dev-api/', 'me', '/dev-api/me'],
  ])('%s + %s', (base, path, url) => {
    overrideApiBaseUrl(base);
    expect(apiUrl(path)).toBe(url);
  });

  it('strips every trailing slash from the base', () => {
    overrideApiBaseUrl('http://127.0.0.1:9/x///');
    expect(apiBaseUrl()).toBe('http://127.0.0.1:9/x');
  });
});
