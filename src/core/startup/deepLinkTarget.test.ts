import { deepLinkTarget } from '@/core/startup/deepLinkTarget';

describe('deepLinkTarget', () => {
  it.each([
    ['orders/42', '/orders/42'],
    ['/orders/42', '/orders/42'],
    ['/sales-billing/new', '/sales-billing/new'],
    ['/products/9', '/products/9'],
    ['/reports/ledger?tab=customer', '/reports/ledger?tab=customer'],
    ['/quality-master/6f1c2a9e-0b7d-4c1e-9a51-3f0d2b8c7e11', '/quality-master/6f1c2a9e-0b7d-4c1e-9a51-3f0d2b8c7e11'],
  ])('follows %s as %s', (route, target) => {
    expect(deepLinkTarget(route)).toBe(target);
  });

  it.each([
    '//evil.example/x',
    'javascript:alert(1)',
    'https://x/y',
    '/orders/../users',
    '/orders/./42',
    '/orders/4/2',
    '/orders/4%2F2',
    '/orders/42/',
    '/orders/42#top',
    // Only the dot rule refuses these: the route table alone would take them as an id.
    '/orders/..',
    '/customers/.',
    // Only the fragment rule refuses this: the path and the query are fine.
    '/orders/42?tab=x#f',
    '/unknown',
    '/',
    '',
    ' /orders/42',
  ])('drops %j', (route) => {
    expect(deepLinkTarget(route)).toBeNull();
  });
});
