import type { Getter } from 'jotai';
import { divisionsServiceProvider, type DivisionsService } from '@/core/api/services/divisionsService';
import { manufacturersServiceProvider, type ManufacturersService } from '@/core/api/services/manufacturersService';
import { productBatchesServiceProvider, type ProductBatchesService } from '@/core/api/services/productBatchesService';
import { productsServiceProvider, type ProductsService } from '@/core/api/services/productsService';

/** The endpoint services the products screen talks to. */
export interface ProductsScreenServices {
  readonly products: Pick<ProductsService, 'listProducts' | 'getProduct' | 'createProduct' | 'updateProduct' | 'deleteProduct' | 'bulkDeleteProducts'>;
  readonly batches: Pick<ProductBatchesService, 'listProductBatches' | 'createProductBatch' | 'updateProductBatch' | 'deleteProductBatch'>;
  readonly manufacturers: Pick<ManufacturersService, 'listManufacturers'>;
  readonly divisions: Pick<DivisionsService, 'listDivisions'>;
}

/**
 * Needs just the store's `get`: the services are read once, at the call, and a provider replaced
 * later does not reach an object already built.
 */
export function productsScreenServicesOf(store: { get: Getter }): ProductsScreenServices {
  return {
    products: store.get(productsServiceProvider),
    batches: store.get(productBatchesServiceProvider),
    manufacturers: store.get(manufacturersServiceProvider),
    divisions: store.get(divisionsServiceProvider),
  };
}
