/*
 * Reads the eight endpoint services out of a store and hands them over as one plain object. Code
 * that sends bill requests can take that object, or a `Pick` of it as the confirm step does, and
 * never touch the store itself. Tests can therefore pass fakes of the same shape.
 */
import type { Getter } from 'jotai';
import { customersServiceProvider, type CustomersService } from '@/core/api/services/customersService';
import { divisionsServiceProvider, type DivisionsService } from '@/core/api/services/divisionsService';
import { paymentsServiceProvider, type PaymentsService } from '@/core/api/services/paymentsService';
import { productBatchesServiceProvider, type ProductBatchesService } from '@/core/api/services/productBatchesService';
import { productsServiceProvider, type ProductsService } from '@/core/api/services/productsService';
import { purchasesServiceProvider, type PurchasesService } from '@/core/api/services/purchasesService';
import { salesServiceProvider, type SalesService } from '@/core/api/services/salesService';
import { suppliersServiceProvider, type SuppliersService } from '@/core/api/services/suppliersService';

/** The endpoint services a bill editor talks to. */
export interface BillServices {
  readonly sales: SalesService;
  readonly purchases: PurchasesService;
  readonly payments: PaymentsService;
  readonly customers: CustomersService;
  readonly suppliers: SuppliersService;
  readonly divisions: DivisionsService;
  readonly products: ProductsService;
  readonly batches: ProductBatchesService;
}

/**
 * Asks only for `get`, so anything that can read the providers will do. Each service is read once,
 * during the call: the object keeps those instances, and a provider that is replaced in the store
 * later shows up only in an object built afterwards.
 */
export function billServicesOf(store: { get: Getter }): BillServices {
  return {
    sales: store.get(salesServiceProvider),
    purchases: store.get(purchasesServiceProvider),
    payments: store.get(paymentsServiceProvider),
    customers: store.get(customersServiceProvider),
    suppliers: store.get(suppliersServiceProvider),
    divisions: store.get(divisionsServiceProvider),
    products: store.get(productsServiceProvider),
    batches: store.get(productBatchesServiceProvider),
  };
}
