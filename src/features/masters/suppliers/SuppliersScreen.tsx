import { PermissionGate } from '@/frame/access/PermissionGate';
import { PartyListFrame } from '@/features/masters/parties/PartyListFrame';
import { suppliersListConfig } from './suppliersListConfig';

/** The suppliers master, at "/vendors" and "/vendors/:id" (the id is not used). */
export function SuppliersScreen() {
  return (
    <PermissionGate resource="VENDORS" title="Suppliers">
      <PartyListFrame config={suppliersListConfig} />
    </PermissionGate>
  );
}
