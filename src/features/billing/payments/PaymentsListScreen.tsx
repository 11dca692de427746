import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { hasPermission } from '@/core/access/hasPermission';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { isRetailer } from '@/core/auth/authState';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { AppShell } from '@/frame/shell/AppShell';
import { useStillShown } from '@/frame/useStillShown';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { useEntityListHandle } from '@/shared/ui/lists/entityListHandle';
import { EntityListView } from '@/shared/ui/lists/EntityListView';
import { fetchPaymentRows, partyPaymentMode, paymentListModes, showPaymentRecord, startListPayment, type PaymentListMode } from './paymentLists';
import { paymentServicesOf } from './paymentServices';

/** One read-only payments list of the mode's party, with "New Payment" for a user who may add. */
function PaymentsList({ mode }: { mode: PaymentListMode }) {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const services = useMemo(() => paymentServicesOf(store), [store]);
  const handle = useEntityListHandle();
  const isShown = useStillShown();
  const fetch = useMemo(() => fetchPaymentRows(services, mode), [services, mode]);
  // A viewer would be offered a form whose post can only be refused.
  const mayAdd = hasPermission(session, mode.resource, 'ADD');

  const newPayment = () => {
    void startListPayment(mode, { services, isShown, reload: () => void handle.loadListPage() });
  };

  return (
    <AppShell
      title={mode.pageTitle}
      bottom={
        <BottomActionBar
          primary={{ icon: CurrencyRupeeIcon, shortLabel: 'New Payment', title: mode.newPaymentTitle, enabled: mayAdd, onTap: newPayment }}
          trailing={[{ icon: RefreshRoundedIcon, title: 'Refresh', onTap: () => void handle.loadListPage() }]}
        />
      }
    >
      {/* A new key per mode: a sign-in of the other role starts the list afresh. */}
      <EntityListView
        key={mode.kind}
        handle={handle}
        title="Payments"
        fetch={fetch}
        searchHint="Search payments…"
        statusKey="status"
        onRowTap={showPaymentRecord}
      />
    </AppShell>
  );
}

function GatedPaymentsList({ mode }: { mode: PaymentListMode }) {
  return (
    <PermissionGate resource={mode.resource} title={mode.pageTitle}>
      <PaymentsList mode={mode} />
    </PermissionGate>
  );
}

/** "/customer-payments": money received from customers. */
export function CustomerPaymentsScreen() {
  return <GatedPaymentsList mode={paymentListModes.customer} />;
}

/** "/vendor-payments" and "/division-payments": a retailer's supplier payments, else division payments. */
export function SupplierDivisionPaymentsScreen() {
  const session = useAtomValue(sessionProvider);
  return <GatedPaymentsList mode={partyPaymentMode(isRetailer(session))} />;
}
