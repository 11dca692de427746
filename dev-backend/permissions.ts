/*
 * Defines the closed set of resources and actions that rights are made of, and decides whether a
 * role's grants cover a given pair. Both types derive from the constant arrays, so a new name is
 * added there. A resource and action pair goes to `isGranted` for the decision, and the same pair
 * gives the refusal sentence. Nothing here keeps state between calls.
 */
import type { JsonObject } from './json';

export const permissionResources = [
  'SALES_INVOICES',
  'PURCHASE_INVOICES',
  'SALES_RETURNS',
  'PURCHASE_RETURNS',
  'PRODUCT_BATCHES',
  'CUSTOMERS',
  'VENDORS',
  'MFG_COMPANIES',
  'DIVISIONS',
  'CUSTOMER_PAYMENTS',
  'VENDOR_PAYMENTS',
  'DIVISION_PAYMENTS',
  'PURCHASE_ORDERS',
  'USERS',
  'ROLES',
  'PRESCRIPTIONS',
  'REPORTS',
] as const;
export type PermissionResource = (typeof permissionResources)[number];

export const permissionActions = ['VIEW', 'ADD', 'UPDATE', 'DELETE', 'CONFIRM', 'CANCEL'] as const;
export type PermissionAction = (typeof permissionActions)[number];

/** Grants as the role editor stores them: resource → action → true. Absent means not granted. */
export type Grants = Partial<Record<PermissionResource, Partial<Record<PermissionAction, true>>>>;

export interface Permission {
  resource: PermissionResource;
  action: PermissionAction;
}

export function allGrants(): Grants {
  const grants: Grants = {};
  for (const resource of permissionResources) {
    // Each resource gets an inner object of its own, so changing one resource's grants leaves the
    // others alone.
    grants[resource] = Object.fromEntries(permissionActions.map((action) => [action, true]));
  }
  return grants;
}

export function isGranted(grants: Grants, { resource, action }: Permission): boolean {
  // A missing resource or action gives undefined, which counts as not granted.
  return grants[resource]?.[action] === true;
}

export function grantsJson(grants: Grants): JsonObject {
  const json: JsonObject = {};
  for (const [resource, actions] of Object.entries(grants)) json[resource] = { ...actions };
  return json;
}

/**
 * The Record type demands words for each resource, so a new one without an entry here doesn't
 * compile.
 */
const resourceWords: Record<PermissionResource, string> = {
  SALES_INVOICES: 'sales invoices',
  PURCHASE_INVOICES: 'purchase invoices',
  SALES_RETURNS: 'sales returns',
  PURCHASE_RETURNS: 'purchase returns',
  PRODUCT_BATCHES: 'products and batches',
  CUSTOMERS: 'customers',
  VENDORS: 'suppliers',
  MFG_COMPANIES: 'manufacturers',
  DIVISIONS: 'divisions',
  CUSTOMER_PAYMENTS: 'customer payments',
  VENDOR_PAYMENTS: 'supplier payments',
  DIVISION_PAYMENTS: 'division payments',
  PURCHASE_ORDERS: 'orders',
  USERS: 'users',
  ROLES: 'roles',
  PRESCRIPTIONS: 'prescriptions',
  REPORTS: 'reports',
};

export function refusalText({ resource, action }: Permission): string {
  // PRODUCT_BATCHES with UPDATE reads "You don't have permission to update products and batches."
  return `You don't have permission to ${action.toLowerCase()} ${resourceWords[resource]}.`;
}
