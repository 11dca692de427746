import AddIcon from '@mui/icons-material/Add';
import DownloadIcon from '@mui/icons-material/FileDownloadOutlined';
import UploadIcon from '@mui/icons-material/FileUploadOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import type { EntityListHandle } from '@/shared/ui/lists/entityListHandle';
import { importListAction } from '@/shared/ui/lists/importListAction';

export interface MasterListActions {
  /** The screen's ADD right: it opens "New …" and the import, which creates records too. */
  canAdd: boolean;
  /** The primary action's label and tooltip, such as "New Division". */
  label: string;
  onNew: () => void;
  /** The master's list: the import reloads it, refresh and export go to it. */
  handle: EntityListHandle;
  /** The import sheet's entity key, such as "DIVISIONS". */
  importKey: string;
  isShown: () => boolean;
}

/** The bottom bar of the divisions and manufacturers masters: import and refresh, the new record, export. */
export function masterListActionBar({ canAdd, label, onNew, handle, importKey, isShown }: MasterListActions): ReactNode {
  const onImport = () => void importListAction({ importKey, isShown, reload: () => handle.loadListPage() });
  return (
    <BottomActionBar
      primary={{ icon: AddIcon, shortLabel: label, title: label, onTap: canAdd ? onNew : undefined, enabled: canAdd }}
      leading={[
        { icon: UploadIcon, title: 'Import (CSV)', onTap: canAdd ? onImport : undefined, enabled: canAdd },
        { icon: RefreshIcon, title: 'Refresh list', onTap: () => void handle.loadListPage() },
      ]}
      trailing={[{ icon: DownloadIcon, title: 'Export (CSV)', onTap: () => void handle.exportListAction() }]}
    />
  );
}
