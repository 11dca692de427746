/*
 * Gathers six endpoint services from a jotai store into one plain object, so payment code takes
 * its services as an argument and does not read the store itself. Another object of the same shape
 * serves as well, such as one built over a fake transport.
 */
import type { Getter } from 'jotai';
import { customersServiceProvider, type CustomersService } from '@/core/api/services/customersService';
import { divisionsServiceProvider, type DivisionsService } from '@/core/api/services/divisionsService';
import { paymentsServiceProvider, type PaymentsService } from '@/core/api/services/paymentsService';
import { purchasesServiceProvider, type PurchasesService } from '@/core/api/services/purchasesService';
import { salesServiceProvider, type SalesService } from '@/core/api/services/salesService';
import { suppliersServiceProvider, type SuppliersService } from '@/core/api/services/suppliersService';

/** The endpoint services the payment screens, forms and sheets talk to. */
export interface PaymentServices {
  readonly payments: PaymentsService;
  readonly customers: CustomersService;
  readonly suppliers: SuppliersService;
  readonly divisions: DivisionsService;
  readonly sales: SalesService;
  readonly purchases: PurchasesService;
}

/**
 * Reads each provider once, at the call. The result does not follow later changes in the store, so
 * a session has to be published there first.
 */
export function paymentServicesOf(store: { get: Getter }): PaymentServices {
  return {
    payments: store.get(paymentsServiceProvider),
    customers: store.get(customersServiceProvider),
    suppliers: store.get(suppliersServiceProvider),
    divisions: store.get(divisionsServiceProvider),
    sales: store.get(salesServiceProvider),
    purchases: store.get(purchasesServiceProvider),
  };
}
