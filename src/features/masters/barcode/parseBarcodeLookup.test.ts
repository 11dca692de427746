// @vitest-environment node
import { ApiClient } from '@/core/api/apiClient';
import { newApiResponse, responseDataMap, responseMessage } from '@/core/api/apiResponse';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { clearResponseCache } from '@/core/api/responseCache';
import { ProductBatchesService } from '@/core/api/services/productBatchesService';
import { SessionStore } from '@/core/auth/sessionStore';
import { isJsonMap } from '@/core/json/textForm';
import { parseBarcodeLookup } from '@/features/masters/barcode/parseBarcodeLookup';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';

/**
 * The ok flag follows the status: 200 gives ok true, 404 gives ok false. A failed answer can
 * therefore still carry a batch in its data.
 */
const answer = (data: unknown, statusCode = 200) => newApiResponse(statusCode, { ok: statusCode < 300, data });

describe('parseBarcodeLookup', () => {
  // The rows follow the order of the checks. A null wrapper is skipped, so { batch: null,
  // productBatch, item } gives the productBatch. A text under "batch" ends the wrapper search
  // without being a record; the data itself is then returned if it has a batch field as its own
  // key, even a null one, as with productId: null.
  it.each<[string, ReturnType<typeof answer>, unknown]>([
    ['the batch under "batch"', answer({ batch: { id: 5 } }), { id: 5 }],
    ['the batch under "product_batch"', answer({ product_batch: { id: 7, batch_no: 'B-7' } }), { id: 7, batch_no: 'B-7' }],
    ['the first wrapper that is not null', answer({ batch: null, productBatch: { id: 8 }, item: { id: 9 } }), { id: 8 }],
    ['a batch sent as a Map', answer({ item: new Map<unknown, unknown>([[1, 'one']]) }), { 1: 'one' }],
    ['the data itself when it holds batch fields', answer({ id: 3, batch_no: 'B-3' }), { id: 3, batch_no: 'B-3' }],
    ['the data itself when a batch field is present but null', answer({ batch: 'B-1', productId: null }), { batch: 'B-1', productId: null }],
    ['none when "batch" is a text and nothing else is there', answer({ batch: 'B-1' }), null],
    ['none for a list as data', answer([{ batch: { id: 1 } }]), null],
    ['none for no data', answer(null), null],
    ['none for a failed answer with a batch', answer({ batch: { id: 5 } }, 404), null],
  ])('%s', (_case, response, expected) => {
    // In the Map row the numeric key 1 has to come back as the property "1" of a plain object.
    expect(parseBarcodeLookup(response)).toEqual(expected);
  });

  it('hands back a copy the caller may change without touching the answer', () => {
    const response = answer({ batch: { id: 5 } });
    const batch = parseBarcodeLookup(response);
    // The write goes to the returned record; the answer must still hold id 5 afterwards, not 6.
    if (batch) batch['id'] = 6;
    expect(responseDataMap(response)?.['batch']).toEqual({ id: 5 });
  });
});

describe('parseBarcodeLookup of the dev back end', () => {
  const backend = testDevBackend();

  // The base URL override is shared by the whole module, so it is set before each test and taken
  // back after it.
  beforeEach(() => {
    clearResponseCache();
    overrideApiBaseUrl(backend.url());
  });
  afterEach(() => overrideApiBaseUrl(null));

  async function signedInBatches(): Promise<ProductBatchesService> {
    const { wholesaler } = demoAccounts;
    const store = new SessionStore();
    // The client is built on the same store that receives the tokens below, which links the later
    // lookups to this sign-in.
    const client = new ApiClient(store);
    const login = await client.apiPost('/auth/login', { email: wholesaler.email, password: wholesaler.password, role: 'WHOLESALER', rememberMe: true });
    const tokens = responseDataMap(login)?.['tokens'];
    // Stopping here reports a refused sign-in with the server's own message, not as a puzzling
    // missing batch further on.
    if (!isJsonMap(tokens)) throw new Error(`sign-in failed: ${responseMessage(login)}`);
    await store.saveTokens(Number(tokens['accessExpiresInSec']), String(tokens['accessToken']), wholesaler.email, String(tokens['refreshToken']), true);
    return new ProductBatchesService(client);
  }

  it('gives the seeded batch of a barcode, and none with the server message for an unknown one', async () => {
    const batches = await signedInBatches();
    const [seeded] = (responseDataMap(await batches.listProductBatches({ limit: 1 }))?.['items'] ?? []) as Record<string, unknown>[];
    const barcode = String(seeded?.['barcode']);
    // With no seeded batch, barcode would be the text 'undefined', and this check fails before any
    // lookup is made.
    expect(barcode).toMatch(/^\d{13}$/);

    // The code is sent with a space on each side and must still find the same batch.
    const found = parseBarcodeLookup(await batches.lookupBatchByBarcode(` ${barcode} `));
    expect(found).toMatchObject({ id: seeded?.['id'], batch_no: seeded?.['batch_no'], barcode });

    // parseBarcodeLookup gives only null here. The reason stays on the response, where
    // scanForBatch reads it for its toast when the answer is a failed one.
    const missing = await batches.lookupBatchByBarcode('0000000000000');
    expect(parseBarcodeLookup(missing)).toBeNull();
    expect(responseMessage(missing)).toBe('No product found for barcode "0000000000000"');
  });
});
