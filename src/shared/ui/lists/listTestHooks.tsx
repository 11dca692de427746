/*
 * Puts a full-screen gallery of sales bills on the window's test hooks, so a test can open the
 * entity list with its bars around it. Calling the hook presents the gallery as a modal; the list
 * then asks for its rows through `fetch`, which sends the search text to the sales service. One
 * list handle is shared by the view and the bars, so Refresh and Export act on the list on screen.
 * One selection is likewise shared by the rows and the screen bar. The bulk actions, Import,
 * Filters and New have empty callbacks.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/FileDownloadOutlined';
import FilterIcon from '@mui/icons-material/FilterListRounded';
import MailIcon from '@mui/icons-material/MailOutlined';
import PaymentsIcon from '@mui/icons-material/PaymentsOutlined';
import PrintIcon from '@mui/icons-material/PrintOutlined';
import RefreshIcon from '@mui/icons-material/RefreshRounded';
import UploadIcon from '@mui/icons-material/FileUploadOutlined';
import Box from '@mui/material/Box';
import { createStore } from 'jotai';
import { useState } from 'react';
import { responseList } from '@/core/api/responseLists';
import { salesServiceProvider } from '@/core/api/services/salesService';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { EntityListView } from '@/shared/ui/lists/EntityListView';
import { useEntityListHandle } from '@/shared/ui/lists/entityListHandle';
import { ListScreenBar } from '@/shared/ui/lists/ListScreen';
import { useSelection } from '@/shared/ui/lists/useSelection';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import { RecordCard } from '@/shared/ui/records/RecordCard';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  // Declared globally, this merges with other declarations of the same interface. The hook is
  // optional because it exists only once `exposeListsToTests` has run.
  interface KavlonTestHooks {
    /**
     * A full-screen page of the sales bills of the session stored on the device in an entity list
     * with its bars; a long press on a row starts selecting.
     */
    showEntityListGallery?: () => void;
  }
}

const billColumns = [
  { key: 'invoice_number', label: 'Invoice' },
  { key: 'customer_name', label: 'Customer' },
  { key: 'invoice_date', label: 'Date' },
  { key: 'round_off', label: 'Round off' },
  { key: 'total_amount', label: 'Total' },
  { key: 'status', label: 'Status' },
];

/**
 * A record whose id is undefined or null is named by its position: at index 3 it becomes "#3".
 * Such a name belongs to the place and not the record, so it points at another row once the order
 * changes. The rows and the screen bar must both use this function, or the selected ids would not
 * match.
 */
const idOf = (record: JsonMap, index: number) => {
  const id = fieldOf(record, 'id');
  return id === undefined || id === null ? `#${index}` : textFormOf(id);
};

function EntityListGallery() {
  // Created here, above both the list and the bars, because the bars' buttons call the same handle
  // the list is given.
  const handle = useEntityListHandle();
  // A state container of its own: it reads the stored session like the app's.
  const [sales] = useState(() => createStore().get(salesServiceProvider));
  // The whole selection goes to the screen bar, while the rows need just these three parts of it.
  const selection = useSelection();
  const { selecting, selectedIds, actions } = selection;

  // An empty search passes null instead of a filter with empty text. A failure that `responseList`
  // reports is handed on as `error` beside the rows, not thrown.
  const fetch = async (search: string) => {
    const [error, rows] = responseList(await sales.listSalesInvoices(search === '' ? null : { search }));
    return { error, rows };
  };

  // The list's box takes the height the bar leaves. Its `minHeight: 0` lets it shrink below its
  // content; without that, long content could push the bar off the screen.
  return (
    <Box sx={{ bgcolor: 'background.default', width: '100vw', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EntityListView
          handle={handle}
          title="Sales bills"
          fetch={fetch}
          searchHint="Search…"
          exportEntity="SALES_INVOICES"
          exportColumns={billColumns}
          exportFileStem="sales-invoices"
          renderRow={(record, index) => {
            const id = idOf(record, index);
            // `selected` has three states: undefined while nothing is being selected, then true or
            // false for each row once selecting is on.
            return (
              <RecordCard
                record={record}
                selected={selecting ? selectedIds.has(id) : undefined}
                onToggleSelected={() => actions.toggle(id)}
                onLongPress={() => actions.start(id)}
              />
            );
          }}
        />
      </Box>
      <ListScreenBar
        selection={selection}
        heldRows={handle.listRowsOf()}
        idOf={idOf}
        bulkActions={[
          { label: 'Delete', icon: DeleteIcon, onTap: () => {}, destructive: true },
          { label: 'Payment', icon: PaymentsIcon, onTap: () => {}, color: '#059669' },
          { label: 'Email', icon: MailIcon, onTap: () => {} },
          { label: 'Print', icon: PrintIcon, onTap: () => {} },
        ]}
        bar={
          <BottomActionBar
            leading={[
              { icon: UploadIcon, title: 'Import (CSV)', onTap: () => {} },
              { icon: FilterIcon, title: 'Filters', onTap: () => {}, badgeCount: 2 },
            ]}
            primary={{ icon: AddIcon, title: 'New Sales bill', onTap: () => {} }}
            trailing={[
              { icon: RefreshIcon, title: 'Refresh list', onTap: () => void handle.loadListPage() },
              { icon: DownloadIcon, title: 'Export (CSV)', onTap: () => void handle.exportListAction() },
            ]}
          />
        }
      />
    </Box>
  );
}

export function exposeListsToTests(): void {
  // Hooks already on the window are kept, and the object is created only when there is none.
  // Calling this again just replaces the one function.
  const hooks = (window.__kavlonTest ??= {});
  hooks.showEntityListGallery = () => {
    presentModal('fullscreen', () => <EntityListGallery />, { label: 'Entity list gallery' });
  };
}
