/*
 * Checks how the product forms load their pick lists and turn records into options. The loaders
 * run through the real services and client over a fake transport, so the tests can assert both the
 * lists returned and the requests sent, including their order. The client's response cache
 * outlives a single test and has to be emptied between loads. The merge and label helpers are pure
 * and are tested on plain records.
 */
import { clearResponseCache } from '@/core/api/responseCache';
import { reply } from '@/test/fakeTransport';
import { formTestServices, requestLines } from './formServices.testKit';
import { codedOptionOf, loadBatchFormOptions, loadFormOptions, mergeOptionRecords, supplierOptionOf } from './loadFormOptions';

// Without this, a list cached by one test could answer the next one, and the expected request
// would be missing from the transport.
beforeEach(() => clearResponseCache());

const divisions = [{ id: 'd1', name: 'Cipla Respiratory', code: 'DIV-004' }];
const manufacturers = [{ id: 'm1', name: 'Cipla' }];
const suppliers = [{ id: 's1', firm_name: 'Pune Medical Agencies' }];
const products = [{ id: 'p1', name: 'Azimar 500', code: 'PRD-1' }];

describe('loadFormOptions', () => {
  it('asks for divisions, makers and, when asked, suppliers, one after another, 500 at most', async () => {
    // Paths without rows are answered with a 500, so each list the test expects to be filled must
    // be named here.
    const { transport, services } = formTestServices({ '/divisions': divisions, '/mfg-companies': manufacturers, '/vendors': suppliers });
    await expect(loadFormOptions(services, true)).resolves.toEqual({ divisions, manufacturers, suppliers });
    // The exact array pins the order too, which holds because each request is awaited before the
    // next one starts.
    expect(requestLines(transport)).toEqual(['GET /divisions?limit=500', 'GET /mfg-companies?limit=500', 'GET /vendors?limit=500']);
  });

  it('never has two requests out at once', async () => {
    const { transport, services } = formTestServices();
    // `out` counts the requests in flight and `most` keeps its peak. Three sent together would
    // bring the peak to 3; sent in turn, each drops back to 0 before the next, so it stays at 1.
    let out = 0;
    let most = 0;
    transport.answer(async () => {
      out += 1;
      most = Math.max(most, out);
      // Answered a task later: requests sent together would all be out by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      out -= 1;
      return reply(200, { ok: true, data: [] });
    });
    await loadFormOptions(services, true);
    // Makes sure the peak was measured over all three lists, since a single request would also
    // give 1.
    expect(transport.requests).toHaveLength(3);
    expect(most).toBe(1);
  });

  it('without suppliers sends no supplier request; a refused or unreachable list is an empty one', async () => {
    const { transport, services } = formTestServices({ '/mfg-companies': manufacturers, '/vendors': suppliers });
    // Takes the place of the row answers. The thrown error plays a lost connection and must still
    // end as an empty list, without rejecting the load or stopping the makers from being asked.
    transport.answer((request) => {
      if (request.url.includes('/divisions')) throw new Error('connection reset');
      return request.url.includes('/mfg-companies') ? reply(200, { ok: true, data: manufacturers }) : reply(500, {});
    });
    await expect(loadFormOptions(services, false)).resolves.toEqual({ divisions: [], manufacturers, suppliers: [] });
    expect(requestLines(transport)).toEqual(['GET /divisions?limit=500', 'GET /mfg-companies?limit=500']);
  });

  it('the batch form adds the products and asks for suppliers only for a retailer', async () => {
    // The supplier row is present in both runs, so an empty supplier list for the wholesaler can
    // only mean that it was not asked for.
    const rows = { '/divisions': divisions, '/mfg-companies': manufacturers, '/vendors': suppliers, '/products': products };
    const retail = formTestServices(rows);
    await expect(loadBatchFormOptions(retail.services, true)).resolves.toEqual({ products, suppliers });
    expect(requestLines(retail.transport)).toEqual([
      'GET /divisions?limit=500', 'GET /mfg-companies?limit=500', 'GET /vendors?limit=500', 'GET /products?limit=500',
    ]);
    // Both halves ask for the same paths, so the second needs an empty cache to send its own
    // requests.
    clearResponseCache();
    const wholesale = formTestServices(rows);
    await expect(loadBatchFormOptions(wholesale.services, false)).resolves.toEqual({ products, suppliers: [] });
    expect(requestLines(wholesale.transport)).not.toContain('GET /vendors?limit=500');
  });
});

describe('option records and labels', () => {
  it('keeps the present records first and adds only the loaded ones with another id', () => {
    const seeded = { id: 'd1', name: 'Seeded' };
    // The present 'd1' wins over the loaded one. Records without an id all count as the same
    // missing id, so the loaded one is dropped because one is already present.
    const merged = mergeOptionRecords([seeded, { name: 'no id' }], [{ id: 'd2' }, { id: 'd1', name: 'Loaded' }, { name: 'also no id' }, { id: 3 }]);
    expect(merged).toEqual([seeded, { name: 'no id' }, { id: 'd2' }, { id: 3 }]);
  });

  // The rows cover a numeric id turned into text, an empty code that adds no brackets, and a
  // missing name, which leaves the space before the bracket.
  it.each([
    [{ id: 7, name: 'Cipla Respiratory', code: 'DIV-004' }, { value: '7', label: 'Cipla Respiratory (DIV-004)' }],
    [{ id: 'd2', name: 'Sun Pharma', code: '' }, { value: 'd2', label: 'Sun Pharma' }],
    [{ id: 'd3', code: 'X' }, { value: 'd3', label: ' (X)' }],
  ])('codedOptionOf %j', (record, option) => {
    expect(codedOptionOf(record)).toEqual(option);
  });

  it('a supplier is labelled by its name, else its firm name', () => {
    // The first name is a single space, which counts as blank, so the label falls through to the
    // firm name.
    expect([{ id: 1, name: ' ', firm_name: 'Pune Medical' }, { id: 2, name: 'Shree' }].map(supplierOptionOf)).toEqual([
      { value: '1', label: 'Pune Medical' },
      { value: '2', label: 'Shree' },
    ]);
  });
});
