/*
 * Lists the account's roles behind a permission gate and lets the user search, create, delete and
 * open them. The roles are loaded into local state and filtered there, so typing in the search box
 * sends no request. Create and delete share one path that shows progress, reports the outcome and
 * reloads the list after a success. Permission changes are saved from the sheet instead, which
 * asks for the reload through a callback. The session's rights decide which of these actions are
 * offered.
 */
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { hasPermission } from '@/core/access/hasPermission';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { responseList } from '@/core/api/responseLists';
import { accessServiceProvider } from '@/core/api/services/accessService';
import { sessionProvider } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { useStillShown } from '@/frame/useStillShown';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { showProgressWhile } from '@/shared/ui/feedback/runWithProgress';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showTextPrompt } from '@/shared/ui/feedback/showTextPrompt';
import { showToast } from '@/shared/ui/feedback/showToast';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { StatusFilterChips } from '@/shared/ui/lists/StatusFilterChips';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { RoleCard } from '../components/RoleCard';
import { RolePermissionsSheet } from '../components/RolePermissionsSheet';
import { filteredRoles, roleIdOf } from '../utils/roleList';
import { defaultPermissionResources, permissionResourcesOf, type PermissionResource } from '../utils/rolePermissions';

/**
 * Defined outside the component so the list gets the same object at each render. The bottom inset
 * lets the last row scroll clear of what lies at the bottom edge.
 */
const roleRowLayout: VirtualRowLayout = {
  estimatedRowHeight: 70,
  overscanRows: 6,
  insets: listBottomPadding({ bottom: 88 }),
};

// One function for the list's life: a new one would make the list lay out every row again.
const roleKeyOf = (role: JsonMap, index: number): string => roleIdOf(role) || `role-${index}`;

// The list's rows are 8 px apart: each row carries the gap under it.
const rowGap = { pb: '8px', px: '16px' } as const;

/** The account's roles at "/roles-access": find, create, delete, and open a role's permission grid. */
export function RolesScreen() {
  return (
    <PermissionGate resource="ROLES" title="Roles & Access">
      <RolesList />
    </PermissionGate>
  );
}

/**
 * Kept apart from RolesScreen so that its state and requests start only once the gate renders it;
 * a user who is refused does not load the list.
 */
function RolesList() {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const isShown = useStillShown();
  // The three rights are independent: ADD enables the create actions here, while UPDATE and DELETE
  // are handed on to each card.
  const mayAdd = hasPermission(session, 'ROLES', 'ADD');
  const mayUpdate = hasPermission(session, 'ROLES', 'UPDATE');
  const mayDelete = hasPermission(session, 'ROLES', 'DELETE');

  const [query, setQuery] = useState('');
  // Starts as true so the first render draws the skeleton and not the "No roles" view.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [roles, setRoles] = useState<readonly JsonMap[]>([]);
  // The built-in grid rows serve until the server's own arrive, and remain in use if that request
  // fails.
  const [resources, setResources] = useState<readonly PermissionResource[]>(defaultPermissionResources);

  const service = () => store.get(accessServiceProvider);

  // Used for the first load, the retry, both refresh actions and the reload after a write. Setting
  // loading puts the skeleton in place of the list each time, while the search text is kept. The
  // old error is cleared before the request, so a retry does not show it again unless the new load
  // fails as well.
  const loadRoles = useCallback(async () => {
    setLoading(true);
    setError(null);
    const response = await store.get(accessServiceProvider).listRoles();
    if (!isShown()) return;
    const [failure, list] = responseList(response);
    setLoading(false);
    setRoles(list);
    setError(failure);
  }, [store, isShown]);

  // The first load finds `loading` already set, so it starts from the effect without a redraw of its own.
  const firstLoad = useRef(loadRoles);
  useEffect(() => {
    void firstLoad.current();
    // Runs beside the role list and does not hold it up. A failure is not reported, because the
    // default grid rows still let the sheet open.
    void (async () => {
      const response = await store.get(accessServiceProvider).listPermissionResources();
      if (!isShown() || !isResponseOk(response)) return;
      const rows = permissionResourcesOf(responseData(response));
      // An answer with no usable rows leaves the defaults in place.
      if (rows) setResources(rows);
    })();
  }, [store, isShown]);

  // Keeps the same array until the roles or the query change, so other renders do not hand the
  // list new rows.
  const shownRoles = useMemo(() => filteredRoles(roles, query), [roles, query]);

  /** Sends a write under the progress modal and reports it; reloads after a success. */
  const write = async (send: () => Promise<ApiResponse>, done: string) => {
    // Declared outside the callback so the answer can be read once the progress modal is done; it
    // stays undefined if the send gave none.
    let response: ApiResponse | undefined;
    await showProgressWhile(async () => {
      response = await send();
    });
    if (!isShown() || response === undefined) return;
    if (isResponseOk(response)) {
      showToast(done, 'success');
      // Not awaited: the write is finished once it is reported, and the reload shows its own
      // loading state.
      void loadRoles();
    } else showToast(responseMessage(response), 'error');
  };

  const addRole = async () => {
    const name = await showTextPrompt('New role', { label: 'Role name', hint: 'Role name', capitaliseWords: true });
    // A prompt closed without a name and an empty name both end here, before any request is made.
    if (name === undefined || name === '' || !isShown()) return;
    await write(() => service().createRole(name), 'Role created');
  };

  const confirmDeleteRole = async (role: JsonMap) => {
    const answer = await showConfirmDialog('Delete role?', { message: 'Roles assigned to users cannot be deleted until reassigned.', destructive: true });
    // Anything but an explicit true cancels. The server may still refuse a role that is in use,
    // and write then shows its message and leaves the list as it was.
    if (answer !== true || !isShown()) return;
    await write(() => service().deleteRole(roleIdOf(role)), 'Role deleted');
  };

  // The sheet gets the grid rows known at the moment it is opened. That is why renderRow depends
  // on resources: rows built earlier would open it with the old ones.
  const openRolePermissions = (role: JsonMap) => {
    void showAppSheet((_sheet) => <RolePermissionsSheet role={role} resources={resources} onSaved={() => void loadRoles()} />, { decorated: false });
  };

  // The same function is kept while the user types a search, as the query is not among its
  // dependencies.
  const renderRow = useCallback(
    (role: JsonMap) => (
      <Box sx={rowGap}>
        <RoleCard role={role} mayUpdate={mayUpdate} mayDelete={mayDelete} onManage={() => openRolePermissions(role)} onDelete={() => void confirmDeleteRole(role)} />
      </Box>
    ),
    // The handlers read the screen's latest state when they run; the rows change with the rights and the grid rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mayUpdate, mayDelete, resources],
  );

  // The order of the cases matters. Loading comes first, so a reload covers old rows; an error
  // comes before the rows; the empty view is left for a load that succeeded. With three roles and
  // the query 'zzz' no row remains, and the message speaks of the search instead of inviting the
  // user to create a first role.
  let body: ReactNode;
  if (loading) body = <SkeletonList rows={6} />;
  else if (error !== null) body = <LoadErrorView icon={WifiOffIcon} title="Could not load" message={error} actionLabel="Try again" onAction={() => void loadRoles()} />;
  else if (shownRoles.length > 0)
    body = <VirtualRowList rows={shownRoles} label="Roles" renderRow={renderRow} keyOf={roleKeyOf} onPullRefresh={() => void loadRoles()} layout={roleRowLayout} />;
  else
    body = (
      <LoadErrorView
        icon={ShieldOutlinedIcon}
        title="No roles"
        message={query !== '' ? 'No roles match your search.' : 'Create a role to manage user permissions.'}
        actionLabel={mayAdd ? 'Create role' : undefined}
        onAction={mayAdd ? () => void addRole() : undefined}
      />
    );

  return (
    <AppShell
      title="Roles & Access"
      bottom={
        <BottomActionBar
          primary={{ icon: AddIcon, shortLabel: 'New Role', title: 'New Role', onTap: mayAdd ? () => void addRole() : undefined }}
          trailing={[{ icon: RefreshIcon, title: 'Refresh list', onTap: () => void loadRoles() }]}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <StatusFilterChips searchText={query} onSearchChange={setQuery} searchHint="Search roles…" selectedStatus={null} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '8px' }}>{body}</Box>
      </Box>
    </AppShell>
  );
}
