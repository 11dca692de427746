import { failAnswer, okAnswer, validationFailed } from '../envelope';
import type { Route } from '../router';
import { listAnswer } from './listQuery';

const access = { resource: 'PRODUCT_BATCHES', action: 'VIEW' } as const;

export const productBatchesRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/product-batches',
    access,
    handle: ({ query, store, caller }) =>
      listAnswer(store.rowsOf('batches', caller.user.business.id), query, {
        searchKeys: ['product_name', 'product_code', 'drug_name', 'batch_no', 'barcode', 'mfg_company_name'],
        filters: { product_id: 'product_id', productId: 'product_id' },
      }),
  },
  {
    method: 'GET',
    path: '/api/product-batches/by-barcode',
    access,
    handle: ({ query, store, caller }) => {
      const barcode = query.get('barcode')?.trim() ?? '';
      if (!barcode) return validationFailed('Barcode is required');
      const batch = store.rowsOf('batches', caller.user.business.id).find((b) => b.barcode === barcode);
      return batch ? okAnswer({ batch }) : failAnswer(404, 'NOT_FOUND', `No product found for barcode "${barcode}"`);
    },
  },
];
