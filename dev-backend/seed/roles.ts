import { permissionResources, type Grants } from '../permissions';
import { demoBusinesses, type DemoBusiness, type SeedRoleKey } from './accounts';
import { stableId } from './random';

/** A role of one account: what the staff users who hold it may do. Users point at the same record, so an edit counts at once. */
export interface RoleRecord {
  id: string;
  accountId: string;
  name: string;
  /** Presets come with every account; they can be edited but not deleted. */
  isPreset: boolean;
  grants: Grants;
  createdAt: string;
}

/** The custom roles the wholesaler's demo staff hold. */

const customRoles: Record<SeedRoleKey, { idLabel: string; name: string; grants: Grants }> = {
  counter: { idLabel: 'role:counter', name: 'Counter staff', grants: { CUSTOMERS: { VIEW: true } } },
  billing: {
    idLabel: 'role:billing',
    name: 'Billing desk',
    grants: {
      CUSTOMERS: { VIEW: true, ADD: true },
      PRODUCT_BATCHES: { VIEW: true },
      SALES_INVOICES: { VIEW: true, ADD: true, UPDATE: true, CONFIRM: true },
    },
  },
  accountant: {
    idLabel: 'role:accountant',
    name: 'Accountant',
    grants: {
      SALES_INVOICES: { VIEW: true },
      PURCHASE_INVOICES: { VIEW: true },
      SALES_RETURNS: { VIEW: true },
      PURCHASE_RETURNS: { VIEW: true },
      CUSTOMER_PAYMENTS: { VIEW: true },
      VENDOR_PAYMENTS: { VIEW: true },
      DIVISION_PAYMENTS: { VIEW: true },
    },
  },
  mastersViewer: {
    idLabel: 'role:masters-viewer',
    name: 'Masters viewer',
    grants: {
      PRODUCT_BATCHES: { VIEW: true },
      CUSTOMERS: { VIEW: true },
      VENDORS: { VIEW: true },
      DIVISIONS: { VIEW: true },
      MFG_COMPANIES: { VIEW: true },
    },
  },
};

/** Runs the business day to day; the team and its roles stay with the owner. */
function managerGrants(): Grants {
  const grants: Grants = {};
  for (const resource of permissionResources) {
    grants[resource] =
      resource === 'USERS' || resource === 'ROLES'
        ? { VIEW: true }
        : { VIEW: true, ADD: true, UPDATE: true, DELETE: true, CONFIRM: true, CANCEL: true };
  }
  return grants;
}

function copyOf(grants: Grants): Grants {
  return Object.fromEntries(Object.entries(grants).map(([resource, actions]) => [resource, { ...actions }]));
}

export interface SeededRoles {
  roles: RoleRecord[];
  /** The custom role each seed key names. */
  byKey: Record<SeedRoleKey, RoleRecord>;
}

/** Fresh records each time: roles are edited in place, and a reset must not see those edits. */
export function seedRoles(): SeededRoles {
  const wholesaler: DemoBusiness = demoBusinesses.sahyadri;
  const presets = Object.values(demoBusinesses).map(
    (business): RoleRecord => ({
      id: stableId(`role:manager:${business.id}`),
      accountId: business.id,
      name: 'Manager',
      isPreset: true,
      grants: managerGrants(),
      createdAt: business.createdAt,
    }),
  );
  const byKey = Object.fromEntries(
    Object.entries(customRoles).map(([key, role]) => [
      key,
      { id: stableId(role.idLabel), accountId: wholesaler.id, name: role.name, isPreset: false, grants: copyOf(role.grants), createdAt: wholesaler.createdAt },
    ]),
  ) as Record<SeedRoleKey, RoleRecord>;
  return { roles: [...presets, ...Object.values(byKey)], byKey };
}
