import { ApiClient } from '@/core/api/apiClient';
import type { HttpRequest } from '@/core/api/httpTransport';
import { DivisionsService } from '@/core/api/services/divisionsService';
import { ManufacturersService } from '@/core/api/services/manufacturersService';
import { ProductsService } from '@/core/api/services/productsService';
import { SuppliersService } from '@/core/api/services/suppliersService';
import { SessionStore } from '@/core/auth/sessionStore';
import type { JsonMap } from '@/core/json/textForm';
import { vi } from 'vitest';
import { FakeTransport, reply } from '@/test/fakeTransport';
import type { FormOptionServices } from './loadFormOptions';

// For tests only: the forms' services over a fake transport that answers each list path with its rows.

export type ListRows = Partial<Record<'/divisions' | '/mfg-companies' | '/vendors' | '/products', JsonMap[]>>;

export function pathOf(request: HttpRequest): string {
  return new URL(request.url, 'http://app.test').pathname.replace(/^.*?(?=\/(divisions|mfg-companies|vendors|products)\b)/, '');
}

export function formTestServices(rows: ListRows = {}) {
  const transport = new FakeTransport((request) => {
    const list = rows[pathOf(request) as keyof ListRows];
    return list ? reply(200, { ok: true, data: list }) : reply(500, { ok: false, message: 'down' });
  });
  const client = new ApiClient(new SessionStore(), { transport });
  const services: FormOptionServices = {
    divisions: new DivisionsService(client),
    manufacturers: new ManufacturersService(client),
    suppliers: new SuppliersService(client),
    products: new ProductsService(client),
  };
  return { transport, services };
}

/** "GET /divisions?limit=500" for each request sent, in order; the client's own time-zone query is left out. */
export function requestLines(transport: FakeTransport): string[] {
  return transport.requests.map((request) => {
    const { searchParams } = new URL(request.url, 'http://app.test');
    const limit = searchParams.get('limit');
    return `${request.method} ${pathOf(request)}${limit === null ? '' : `?limit=${limit}`}`;
  });
}

/**
 * jsdom lays nothing out; a pick list's scroller gets the height it has on a phone so the
 * virtualised options are drawn. Call it in a `beforeEach` (mocks are restored after each test).
 */
export function layOutPickLists(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listbox' ? 168 : 0;
  });
}
