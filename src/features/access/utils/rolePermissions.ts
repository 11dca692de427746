import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';

/** One row of the permission grid: what the user reads, and the code permission keys use. */
export interface PermissionResource {
  readonly label: string;
  readonly resource: string;
}

export const permissionActions = ['VIEW', 'ADD', 'UPDATE', 'DELETE'] as const;
export type PermissionAction = (typeof permissionActions)[number];

export type PermissionRow = Readonly<Record<PermissionAction, boolean>>;
/** Resource key, exactly as the role carried it or as a toggle created it, to its row; in that order. */
export type PermissionMap = ReadonlyMap<string, PermissionRow>;

export const defaultPermissionResources: readonly PermissionResource[] = [
  { label: 'Users', resource: 'USERS' },
  { label: 'Roles & Permissions', resource: 'ROLES' },
  { label: 'Divisions', resource: 'DIVISIONS' },
  { label: 'Vendors / Suppliers', resource: 'VENDORS' },
  { label: 'Division Payments', resource: 'DIVISION_PAYMENTS' },
  { label: 'Vendor Payments', resource: 'VENDOR_PAYMENTS' },
  { label: 'Customers', resource: 'CUSTOMERS' },
  { label: 'Manufacturers', resource: 'MFG_COMPANIES' },
  { label: 'Quality Master', resource: 'PRODUCT_BATCHES' },
  { label: 'Purchases', resource: 'PURCHASE_INVOICES' },
  { label: 'Sales & Billing', resource: 'SALES_INVOICES' },
  { label: 'Sales Returns', resource: 'SALES_RETURNS' },
  { label: 'Purchase Returns', resource: 'PURCHASE_RETURNS' },
  { label: 'Orders', resource: 'PURCHASE_ORDERS' },
  { label: 'Customer Payments', resource: 'CUSTOMER_PAYMENTS' },
  { label: 'Prescriptions', resource: 'PRESCRIPTIONS' },
];

const emptyRow: PermissionRow = { VIEW: false, ADD: false, UPDATE: false, DELETE: false };

/** Only the boolean true grants a cell: 1 and "true" do not. The lower-case key is read first. */
function cellGranted(actions: JsonMap, action: PermissionAction): boolean {
  return fieldOf(actions, action.toLowerCase()) === true || fieldOf(actions, action) === true;
}

export function parseRolePermissions(value: unknown): PermissionMap {
  const map = new Map<string, PermissionRow>();
  if (!isJsonMap(value)) return map;
  for (const [key, actions] of Object.entries(value)) {
    if (!isJsonMap(actions)) continue;
    map.set(key, Object.fromEntries(permissionActions.map((action) => [action, cellGranted(actions, action)])) as PermissionRow);
  }
  return map;
}

export function permissionCell(map: PermissionMap, resource: string, action: PermissionAction): boolean {
  return map.get(resource)?.[action] ?? false;
}

/** Flips one cell: no action without VIEW, so clearing VIEW clears the row and granting another grants VIEW. */
export function togglePermission(map: PermissionMap, resource: string, action: PermissionAction): PermissionMap {
  const row = { ...(map.get(resource) ?? emptyRow) };
  row[action] = !row[action];
  const next: PermissionRow = action === 'VIEW' ? (row.VIEW ? row : emptyRow) : row[action] ? { ...row, VIEW: true } : row;
  return new Map(map).set(resource, next);
}

const gridKeys = new Set<string>(permissionActions);

/**
 * The save body. Each row goes back with its four lower-case keys and, beside them, every other action
 * the role carried (CONFIRM, CANCEL …): the grid does not show those, and a save must not take them away.
 */
export function rolePermissionsPayload(role: JsonMap, map: PermissionMap): JsonMap {
  const carried = fieldOf(role, 'permissions');
  const permissions: JsonMap = {};
  for (const [key, row] of map) {
    const entry: JsonMap = Object.fromEntries(permissionActions.map((action) => [action.toLowerCase(), row[action]]));
    const before = fieldOf(carried, key);
    if (isJsonMap(before)) {
      for (const [action, flag] of Object.entries(before)) if (!gridKeys.has(action.toUpperCase())) entry[action] = flag;
    }
    permissions[key] = entry;
  }
  return { name: fieldOf(role, 'name') ?? null, permissions };
}

/** The card's subtitle: granted cells over the four cells of every resource the role carries. */
export function permissionsSummary(role: JsonMap): string {
  const permissions = fieldOf(role, 'permissions');
  if (!isJsonMap(permissions)) return 'No permissions';
  let cells = 0;
  let granted = 0;
  for (const actions of Object.values(permissions)) {
    if (!isJsonMap(actions)) continue;
    for (const action of permissionActions) {
      cells += 1;
      if (cellGranted(actions, action)) granted += 1;
    }
  }
  return cells === 0 ? 'No permissions configured' : `${granted} / ${cells} permissions granted`;
}

/** The server's rows of the grid, or null to keep the ones shown: a failed, odd or empty answer changes nothing. */
export function permissionResourcesOf(data: unknown): PermissionResource[] | null {
  const list = fieldOf(data, 'resources');
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((item) => {
    const resource = fieldOf(item, 'resource');
    const label = fieldOf(item, 'display_name') ?? resource;
    const text = (value: unknown) => (value === null || value === undefined ? '' : textFormOf(value));
    return { resource: text(resource), label: text(label) };
  });
}
