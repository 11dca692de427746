import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { isResponseOk, responseData, responseMessage } from '@/core/api/apiResponse';
import { invalidateCachePrefix } from '@/core/api/responseCache';
import { responseList } from '@/core/api/responseLists';
import { customersServiceProvider } from '@/core/api/services/customersService';
import { suppliersServiceProvider } from '@/core/api/services/suppliersService';
import type { JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { attachOutstanding, outstandingLookupOf } from '@/shared/parties/attachOutstanding';
import { partyTile } from '@/shared/parties/PartyTile';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { showToast } from '@/shared/ui/feedback/showToast';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { FilterChipBar } from '@/shared/ui/filters/FilterChipBar';
import { useFlingSwipe } from '@/shared/ui/filters/useFlingSwipe';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { recordSubtitleOf } from '@/shared/ui/records/recordDetailLine';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { LedgerDetailSheet } from './LedgerDetailSheet';
import { filterLedgerParties, flungLedgerTab, ledgerCountText, ledgerTabOf, ledgerTabs, type LedgerTab } from './ledgerPartyRules';
import { ledgerEntriesOf, ledgerOfData } from './ledgerSheetRules';
import styles from './ledgerReport.module.css';

const partyRowLayout: VirtualRowLayout = {
  estimatedRowHeight: 76,
  overscanRows: 6,
  // The last row clears the bottom bar.
  insets: listBottomPadding({ bottom: 88 }),
};

// Either right opens the report: a user may keep the books of only one side.
const ledgerRights = [
  { resource: 'CUSTOMERS', action: 'VIEW' },
  { resource: 'VENDORS', action: 'VIEW' },
] as const;

const idOf = (party: JsonMap): string => firstPresentText(party, ['id']);

interface PartiesState {
  loading: boolean;
  parties: readonly JsonMap[];
  error: string | null;
}

interface PartyListProps {
  tab: LedgerTab;
  parties: readonly JsonMap[];
  search: string;
  loading: boolean;
  error: string | null;
  onOpen: (party: JsonMap, kind: LedgerTab) => void;
  onReload: (kind: LedgerTab) => void;
}

const PartyList = memo(function PartyList({ tab, parties, search, loading, error, onOpen, onReload }: PartyListProps) {
  const plural = tab === 'SUPPLIER' ? 'suppliers' : 'customers';
  const renderRow = useCallback(
    (party: JsonMap) =>
      partyTile({
        row: party,
        title: recordDisplayLabel(party),
        subtitle: recordSubtitleOf(party),
        onTap: () => onOpen(party, tab),
      }),
    [onOpen, tab],
  );
  if (loading) return <SkeletonList rows={6} />;
  if (error !== null) return <LoadErrorView title="Error" message={error} icon={DescriptionOutlinedIcon} />;
  if (parties.length === 0)
    return (
      // Still pulled to refresh, like the list it stands in for.
      <VirtualRowList
        rows={[{}]}
        label={plural}
        layout={partyRowLayout}
        onPullRefresh={() => onReload(tab)}
        renderRow={() => <LoadErrorView title={search !== '' ? 'No matches' : `No ${plural}`} icon={AccountBalanceOutlinedIcon} />}
      />
    );
  return (
    <VirtualRowList
      rows={parties}
      label={plural}
      layout={partyRowLayout}
      marker="data-ledger-parties"
      touchAction="pan-y"
      keyOf={partyKey}
      onPullRefresh={() => onReload(tab)}
      renderRow={renderRow}
    />
  );
});

const partyKey = (party: JsonMap, index: number) => idOf(party) || `row-${index}`;

/**
 * The customers or suppliers with their dues; a tap opens the party's ledger. List loads are
 * numbered and only the newest one stores what it found, so a slow answer for the tab the user
 * has left never replaces the current tab's parties.
 */
function LedgerReport({ initialTab }: { initialTab: LedgerTab }) {
  const store = useStore();
  const [tab, setTab] = useState(initialTab);
  const [search, setSearch] = useState('');
  const [list, setList] = useState<PartiesState>({ loading: true, parties: [], error: null });
  const [ledgersLoading, setLedgersLoading] = useState(0);

  const shown = useRef(false);
  const latestLoad = useRef(0);

  const ledgerLoading = ledgersLoading > 0;
  const loading = list.loading || ledgerLoading;
  const shownParties = useMemo(() => filterLedgerParties(list.parties, search), [list.parties, search]);

  const loadLedgerParties = async (forTab: LedgerTab) => {
    latestLoad.current += 1;
    const mine = latestLoad.current;
    setList((current) => ({ ...current, loading: true, error: null }));
    const supplier = forTab === 'SUPPLIER';
    invalidateCachePrefix(supplier ? '/vendors' : '/customers');
    const response = supplier ? await store.get(suppliersServiceProvider).listSuppliers() : await store.get(customersServiceProvider).listCustomers();
    const [error, listed] = responseList(response);
    if (!shown.current) return;
    const rows = error === null ? await attachOutstanding(supplier ? 'vendor' : 'customer', listed, outstandingLookupOf(store)) : listed;
    if (!shown.current || mine !== latestLoad.current) return;
    setList({ loading: false, parties: rows, error });
  };

  const loadRef = useRef(loadLedgerParties);
  useEffect(() => {
    loadRef.current = loadLedgerParties;
  });
  useEffect(() => {
    shown.current = true;
    void loadRef.current(initialTab);
    return () => {
      shown.current = false;
    };
  }, [initialTab]);

  const chooseTab = (next: LedgerTab) => {
    setTab(next);
    setSearch('');
    void loadLedgerParties(next);
  };

  // The kind is fixed when the party is tapped: a tab switched during the load changes neither the
  // ledger asked for, nor the sheet, nor where its e-mail goes.
  const emailPartyLedger = async (party: JsonMap, kind: LedgerTab) => {
    const id = idOf(party);
    if (id === '') return;
    const response =
      kind === 'SUPPLIER' ? await store.get(suppliersServiceProvider).emailSupplierLedger(id) : await store.get(customersServiceProvider).emailCustomerLedger(id);
    if (!shown.current) return;
    if (isResponseOk(response)) showToast('Ledger sent by email', 'success');
    else showToast(responseMessage(response), 'error');
  };

  const openPartyLedger = async (party: JsonMap, kind: LedgerTab) => {
    const id = idOf(party);
    if (id === '') return;
    // The list is covered while the ledger loads, which takes the focus off the tapped row: the sheet
    // is told where to give it back.
    const opener = document.activeElement;
    // The placeholder rows come in a render the browser may interrupt: drawn in the tap's own task
    // they held it a long moment on a slow phone.
    startTransition(() => setLedgersLoading((n) => n + 1));
    // The request starts in a turn after the tap's: started inside it, the browser's handling of the
    // tap waited for it.
    await nextTurn();
    if (!shown.current) return;
    const response =
      kind === 'SUPPLIER' ? await store.get(suppliersServiceProvider).getSupplierLedger(id) : await store.get(customersServiceProvider).getCustomerLedgerPrint(id);
    if (!shown.current) return;
    if (!isResponseOk(response)) {
      setLedgersLoading((n) => n - 1);
      showToast(responseMessage(response), 'error');
      return;
    }
    const { entries, summary } = ledgerOfData(responseData(response));
    // Read once: the sheet's content is built again on each of its renders.
    const listed = ledgerEntriesOf(entries);
    // A long answer is decoded, the sheet drawn and the list behind it shown again each in a turn
    // of its own: together they froze the page for a long moment on a slow phone.
    await nextTurn();
    if (!shown.current) return;
    const title = recordDisplayLabel(party);
    const closed = showAppSheet<never>(
      (sheet) => (
        <LedgerDetailSheet
          title={title}
          isCustomer={kind === 'CUSTOMER'}
          entries={listed}
          summary={summary}
          onClose={() => sheet.close()}
          onEmail={() => void emailPartyLedger(party, kind)}
        />
      ),
      { decorated: false, label: `Ledger of ${title}`, opener },
    );
    await nextTurn();
    // The list behind comes back in a render the browser may interrupt: the whole screen is drawn
    // again, and in one piece that was a long freeze just after the sheet had opened.
    startTransition(() => setLedgersLoading((n) => n - 1));
    await closed;
  };

  const openRef = useRef(openPartyLedger);
  useEffect(() => {
    openRef.current = openPartyLedger;
  });
  // Stable, so the party list is not drawn again whenever a ledger starts or ends loading.
  const openLedger = useCallback((party: JsonMap, kind: LedgerTab) => void openRef.current(party, kind), []);
  const reload = useCallback((kind: LedgerTab) => void loadRef.current(kind), []);

  const swipeHandlers = useFlingSwipe((velocity) => {
    const next = flungLedgerTab(tab, velocity);
    if (next !== null) chooseTab(next);
  });

  return (
    <AppShell
      title="Ledger"
      bottom={
        <BottomActionBar
          primary={{
            icon: RefreshIcon,
            shortLabel: loading ? 'Loading…' : 'Refresh',
            title: 'Refresh report',
            enabled: !loading,
            onTap: () => void loadLedgerParties(tab),
          }}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ bgcolor: appColors.pageBackground, px: '16px', pt: '8px', pb: '4px', display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 }}>
          <FilterChipBar selectedValue={tab} values={ledgerTabs} showAll={false} onSelect={(value) => chooseTab(value === 'SUPPLIER' ? 'SUPPLIER' : 'CUSTOMER')} />
          <SearchField value={search} onChange={setSearch} hint={tab === 'SUPPLIER' ? 'Search suppliers…' : 'Search customers…'} />
        </Box>
        {!loading && list.error === null && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', py: '6px', fontSize: rem(12), fontWeight: 500, color: appColors.secondaryText }}>
            <span>{ledgerCountText(shownParties.length, tab)}</span>
            <span>Tap to view ledger</span>
          </Box>
        )}
        <Box data-ledger-list-area="" {...swipeHandlers} sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}>
          {/* While a ledger loads the parties stay mounted under the placeholder rows: drawing them
              all again in the same moment as the ledger sheet made its opening one long freeze. */}
          <div aria-hidden={ledgerLoading || undefined} className={ledgerLoading ? `${styles.parties} ${styles.covered}` : styles.parties}>
            <PartyList tab={tab} parties={shownParties} search={search} loading={list.loading} error={list.error} onOpen={openLedger} onReload={reload} />
          </div>
          {ledgerLoading && !list.loading && (
            <div className={styles.placeholder}>
              <SkeletonList rows={6} />
            </div>
          )}
        </Box>
      </Box>
    </AppShell>
  );
}

/** The party ledger report at "/reports/ledger"; the "tab" query "supplier" opens on the suppliers. */
export function LedgerReportScreen({ tab }: { tab?: string | null }) {
  const initialTab = ledgerTabOf(tab);
  return (
    <PermissionGate resource="CUSTOMERS" title="Ledger" alternatives={ledgerRights}>
      <LedgerReport key={initialTab} initialTab={initialTab} />
    </PermissionGate>
  );
}
