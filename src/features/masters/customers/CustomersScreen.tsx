import { PermissionGate } from '@/frame/access/PermissionGate';
import { PartyListFrame } from '@/features/masters/parties/PartyListFrame';
import { customersListConfig } from './customersListConfig';

/** The customers master, at "/customers" and "/customers/:id" (the id is not used). */
export function CustomersScreen() {
  return (
    <PermissionGate resource="CUSTOMERS" title="Customers">
      <PartyListFrame config={customersListConfig} />
    </PermissionGate>
  );
}
