import { generatePath, matchPath } from 'react-router';

/** Who draws the page frame: the app shell (top bar, drawer, back rule) or the screen itself. */
export type RouteFrame = 'shell' | 'own';

export interface RouteEntry {
  /** Path pattern; a segment starting with ":" is a path parameter. */
  readonly path: string;
  /** Set for the routes that only send the location on; ":id" of the target takes the matched id. */
  readonly redirectTo?: string;
  readonly frame?: RouteFrame;
  /** The page's title where it is fixed; other pages take theirs from their screen. */
  readonly title?: string;
  /** Set for the pages the router itself guards: VIEW of the resource opens them, else the refusal titled so. */
  readonly gate?: RouteGate;
  /** Set for the pages that slide in over the page they open from, rather than the ordinary entrance. */
  readonly transition?: 'slide';
  /** Set for the pages whose first frame draws none of the library's themed parts, so a start there draws before the app theme is built. */
  readonly plainFirstFrame?: true;
}

export interface RouteGate {
  readonly resource: string;
  readonly title: string;
}

// The bill editors open from links and notifications as well as from their lists, so they carry the
// list's own right: without the gate any signed-in account could reach another side's bills by link.
const salesEditor = { frame: 'own', transition: 'slide', gate: { resource: 'SALES_INVOICES', title: 'Sales & Billing' } } as const;
const purchaseEditor = { frame: 'own', transition: 'slide', gate: { resource: 'PURCHASE_INVOICES', title: 'Purchases' } } as const;

/**
 * Every location the app knows, in matching order: "new" comes before ":id" under the same prefix, so
 * "/sales-billing/new" is never read as an invoice id.
 */
export const routePatterns = [
  { path: '/onboarding', frame: 'own' },
  { path: '/login', frame: 'own', plainFirstFrame: true },
  { path: '/register', redirectTo: '/login' },
  { path: '/verify-otp', frame: 'own' },
  { path: '/forgot-password', frame: 'own' },
  { path: '/change-password', frame: 'shell', title: 'Change password' },
  { path: '/first-login-change-password', frame: 'own', title: 'Change password' },
  { path: '/approval', frame: 'own' },
  { path: '/dashboard', frame: 'shell' },
  { path: '/profile', frame: 'shell' },
  { path: '/users', frame: 'shell' },
  { path: '/divisions', frame: 'shell' },
  { path: '/vendors', frame: 'shell' },
  { path: '/quality-master', frame: 'shell' },
  { path: '/mfg-companies', frame: 'shell' },
  { path: '/purchase-invoices', frame: 'shell' },
  { path: '/purchase-invoices/new', ...purchaseEditor },
  { path: '/purchase-invoices/edit/:id', ...purchaseEditor },
  { path: '/customers', frame: 'shell' },
  { path: '/sales-billing', frame: 'shell' },
  { path: '/sales-billing/new', ...salesEditor },
  { path: '/sales-billing/edit/:id', ...salesEditor },
  { path: '/sales-returns', frame: 'shell' },
  { path: '/purchase-returns', frame: 'shell' },
  { path: '/orders', frame: 'shell' },
  { path: '/my-orders', frame: 'shell' },
  { path: '/prescriptions', frame: 'shell', title: 'Prescriptions' },
  { path: '/reports/inventory', frame: 'shell' },
  { path: '/reports/day-book', frame: 'shell' },
  { path: '/reports/gst-r1', frame: 'shell' },
  { path: '/reports/gst-b2b-b2c', frame: 'shell' },
  { path: '/reports/gst-r2', frame: 'shell' },
  { path: '/reports/gst-r3b', frame: 'shell' },
  { path: '/reports/ledger', frame: 'shell' },
  { path: '/reports/sales-stock-analysis', frame: 'shell' },
  { path: '/customer-payments', frame: 'shell' },
  { path: '/division-payments', frame: 'shell' },
  { path: '/vendor-payments', frame: 'shell' },
  { path: '/my-catalog', frame: 'shell' },
  { path: '/order-catalog', frame: 'shell' },
  { path: '/roles-access', frame: 'shell' },
  { path: '/products', redirectTo: '/quality-master' },
  { path: '/orders/:id', frame: 'shell' },
  { path: '/my-orders/:id', frame: 'shell' },
  { path: '/quality-master/:id', frame: 'shell' },
  { path: '/products/:id', redirectTo: '/quality-master/:id' },
  { path: '/sales-billing/:id', redirectTo: '/sales-billing/edit/:id' },
  { path: '/purchase-invoices/:id', redirectTo: '/purchase-invoices/edit/:id' },
  { path: '/customers/:id', frame: 'shell' },
  { path: '/vendors/:id', frame: 'shell' },
  { path: '/sales-returns/:id', frame: 'shell' },
  { path: '/purchase-returns/:id', frame: 'shell' },
] as const satisfies readonly RouteEntry[];

type RoutePatternEntry = (typeof routePatterns)[number];

/** The path of every route that shows a screen (all but the redirect routes). */
export type ScreenPath = Exclude<RoutePatternEntry, { readonly redirectTo: string }>['path'];

/** The first route whose pattern matches the path (the path alone, without query), as the router picks it. */
export function matchRoutePattern(path: string): RouteEntry | null {
  return (routePatterns as readonly RouteEntry[]).find((entry) => matchPath(entry.path, path) !== null) ?? null;
}

/** Where a redirect route sends the path, its ":id" filled in; null for a path that shows a page or none. */
export function routeRedirectOf(path: string): string | null {
  for (const entry of routePatterns as readonly RouteEntry[]) {
    const match = matchPath(entry.path, path);
    if (match === null) continue;
    if (entry.redirectTo === undefined) return null;
    return generatePath(entry.redirectTo, match.params);
  }
  return null;
}
