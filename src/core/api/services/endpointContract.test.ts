/*
 * Checks that the requests the services send have a matching route in the dev back end. It calls
 * the methods found on each service class with made-up arguments, records the verb and path, and
 * looks each one up in the route table. The calls are collected once, while the file loads,
 * because the test rows are built from them. Operations in areas without a single route are left
 * out of the route check, though they still have to send exactly one request.
 */
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs } from '@/core/api/apiVerbs';
import { AccessService } from '@/core/api/services/accessService';
import { AuthService } from '@/core/api/services/authService';
import { CatalogService } from '@/core/api/services/catalogService';
import { CustomersService } from '@/core/api/services/customersService';
import { DashboardService } from '@/core/api/services/dashboardService';
import { DivisionsService } from '@/core/api/services/divisionsService';
import { ImportService } from '@/core/api/services/importService';
import { ManufacturersService } from '@/core/api/services/manufacturersService';
import { NotificationsService } from '@/core/api/services/notificationsService';
import { OrdersService } from '@/core/api/services/ordersService';
import { PaymentsService } from '@/core/api/services/paymentsService';
import { ProductBatchesService } from '@/core/api/services/productBatchesService';
import { ProductsService } from '@/core/api/services/productsService';
import { PurchasesService } from '@/core/api/services/purchasesService';
import { ReportsService } from '@/core/api/services/reportsService';
import { SalesService } from '@/core/api/services/salesService';
import { SuppliersService } from '@/core/api/services/suppliersService';
import { matchRoute } from '../../../../dev-backend/router';
import { apiRoutes } from '../../../../dev-backend/server';

interface Sent {
  readonly method: string;
  readonly path: string;
}

/** Records the verb and path of each call; the answer does not matter here. */
class PathRecorder implements ApiVerbs {
  readonly sent: Sent[] = [];
  private record(method: string, path: string): Promise<ApiResponse> {
    this.sent.push({ method, path });
    return Promise.resolve(newApiResponse(200, { ok: true }));
  }
  apiGet(path: string) {
    return this.record('GET', path);
  }
  apiPost(path: string) {
    return this.record('POST', path);
  }
  apiPut(path: string) {
    return this.record('PUT', path);
  }
  patchJson(path: string) {
    return this.record('PATCH', path);
  }
  apiDelete(path: string) {
    return this.record('DELETE', path);
  }
}

/**
 * A service missing from this list is not checked at all; its methods are found by reflection once
 * the class is here.
 */
const serviceClasses = [
  AuthService,
  AccessService,
  DashboardService,
  NotificationsService,
  ProductsService,
  ProductBatchesService,
  CustomersService,
  SuppliersService,
  ManufacturersService,
  DivisionsService,
  SalesService,
  PurchasesService,
  PaymentsService,
  CatalogService,
  OrdersService,
  ReportsService,
  ImportService,
];

// Argument lists tried in turn until an operation sends: ids, id and body, a list of ids, the
// import's file triple. An operation none of them fits fails the test below rather than escaping it.
const argumentTries: readonly unknown[][] = [
  ['id-1', 'id-2'],
  ['id-1', { note: 'x' }],
  [['id-1', 'id-2']],
  ['products', 'items.csv', new Uint8Array([104, 105])],
];

// Awaited, since an operation may prepare its body over several turns (a large file's encoding).
async function operationsOf(): Promise<{ operation: string; sent: Sent[] }[]> {
  const found: { operation: string; sent: Sent[] }[] = [];
  for (const ServiceClass of serviceClasses) {
    // One recorder serves the whole class, so calls pile up in it and each operation's share is
    // cut out by position.
    const recorder = new PathRecorder();
    const service = new ServiceClass(recorder) as unknown as Record<string, (...args: unknown[]) => unknown>;
    // Methods sit on the prototype, while `client` is a field of the instance and so does not show
    // up. A method marked private in TypeScript would show up and be called too.
    const names = Object.getOwnPropertyNames(ServiceClass.prototype).filter((name) => name !== 'constructor');
    for (const name of names) {
      const before = recorder.sent.length;
      for (const args of argumentTries) {
        try {
          await service[name]!(...args);
        } catch {
          // These arguments do not fit the operation, so the next list is tried.
          continue;
        }
        // A call can also resolve without sending, as with a refused id; then the count has not
        // moved and the next list gets its turn.
        if (recorder.sent.length > before) break;
      }
      // Pushed even when nothing was sent, so that the one-request test can name the operation.
      found.push({ operation: `${ServiceClass.name}.${name}`, sent: recorder.sent.slice(before) });
    }
  }
  return found;
}

// Parts of served areas that the stand-in does not answer yet. Each entry must still miss a route,
// so the table shrinks as the stand-in grows instead of hiding a drift.
const notServedYet = new Set<string>([]);

/**
 * The first path segment: '/customers/id-1' splits into '', 'customers' and 'id-1', which gives
 * 'customers'. For '/api/product-batches' the area is 'api'.
 */
const areaOf = (path: string): string => path.split('/')[1] ?? '';
const servedAreas = new Set(apiRoutes.map((route) => areaOf(route.path)));
/**
 * Awaited at the top level because `it.each` needs its rows before any test runs.
 */
const operations = await operationsOf();
/**
 * `some` is false for an operation that sent nothing, so the ones kept have a first call and
 * `sent[0]!` below holds.
 */
const inServedAreas = operations.filter(({ sent }) => sent.some((call) => servedAreas.has(areaOf(call.path))));
const matchOf = ({ method, path }: Sent) => matchRoute(apiRoutes, method, path).kind;

describe('the endpoint services against the dev back end', () => {
  it('every operation sends exactly one request', () => {
    expect(operations.filter(({ sent }) => sent.length !== 1).map(({ operation }) => operation)).toEqual([]);
  });

  it.each(
    inServedAreas.filter(({ operation }) => !notServedYet.has(operation)).map(({ operation, sent }) => [operation, sent[0]!] as const),
  )('%s has a route of the same method and path', (_operation, sent) => {
    // The method and path are spread into both sides, so a failure prints the request that found
    // no route.
    expect({ ...sent, match: matchOf(sent) }).toEqual({ ...sent, match: 'found' });
  });

  it('the operations listed as not served yet still have no route', () => {
    // An entry that names no existing operation drops out here, and the first comparison then
    // fails. The second fails for an entry whose route exists by now. With an empty set both
    // compare empty lists.
    const listed = operations.filter(({ operation }) => notServedYet.has(operation));
    expect(listed.map(({ operation }) => operation).sort()).toEqual([...notServedYet].sort());
    expect(listed.filter(({ sent }) => matchOf(sent[0]!) === 'found').map(({ operation }) => operation)).toEqual([]);
  });
});
