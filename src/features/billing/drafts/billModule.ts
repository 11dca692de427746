/** Which of the two bill books a draft, a strip or an editor belongs to. */
export const BillModule = Object.freeze({
  sales: 'sales',
  purchase: 'purchase',
} as const);

/**
 * The name serves as both a value and a type. The type is the union of the object's values, so
 * adding a module makes `billModuleTraits` fail to compile until it has an entry.
 */
export type BillModule = (typeof BillModule)[keyof typeof BillModule];

interface BillModuleTraits {
  /**
   * Preference key of the module's active draft. The keys must differ, or a choice in one module
   * would overwrite the other's.
   */
  readonly activeDraftKey: string;
  /** The draft record's party name, snake_case first. */
  readonly partyNameKeys: readonly string[];
  readonly stripTitle: string;
  readonly newTabLabel: string;
  readonly noDraftsNote: string;
  readonly newBillRoute: string;
  /**
   * Needs its trailing slash, because `billEditRoute` appends the id directly.
   */
  readonly editRoutePrefix: string;
}

export const billModuleTraits: Readonly<Record<BillModule, BillModuleTraits>> = {
  sales: {
    activeDraftKey: 'sales_active_draft',
    partyNameKeys: ['customer_name', 'customerName'],
    stripTitle: 'Ongoing bills',
    newTabLabel: 'New bill',
    noDraftsNote: 'No ongoing bills. Start one to scan items for parallel customers.',
    newBillRoute: '/sales-billing/new',
    editRoutePrefix: '/sales-billing/edit/',
  },
  purchase: {
    activeDraftKey: 'purchase_active_draft',
    partyNameKeys: ['vendor_name', 'vendorName'],
    stripTitle: 'Ongoing purchases',
    newTabLabel: 'New PO',
    noDraftsNote: 'No ongoing purchases. Start one to log multiple vendor bills.',
    newBillRoute: '/purchase-invoices/new',
    editRoutePrefix: '/purchase-invoices/edit/',
  },
};

export const billModules: readonly BillModule[] = Object.freeze(Object.values(BillModule));

/**
 * For example, "sales" and "d1" give "/sales-billing/edit/d1".
 */
export function billEditRoute(module: BillModule, id: string): string {
  return billModuleTraits[module].editRoutePrefix + id;
}
