/*
 * Shows the account's users behind a permission gate and runs the changes made to them. Users and
 * roles are loaded together into local state, and the search text narrows the users on the client.
 * A create, edit, block or delete first asks through a form or confirm dialog, then passes through
 * `write`, which sends it and reports a refusal, and `finish`, which toasts success and reloads. A
 * tap opens the detail sheet; a long press starts a selection, which swaps the bottom bar and
 * turns taps into ticks. `isShown` is asked after dialogs and requests, before state or toasts are
 * touched.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { hasPermission } from '@/core/access/hasPermission';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { responseList } from '@/core/api/responseLists';
import { accessServiceProvider } from '@/core/api/services/accessService';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { useStillShown } from '@/frame/useStillShown';
import { platform } from '@/platform/platform';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { showProgressWhile } from '@/shared/ui/feedback/runWithProgress';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showToast } from '@/shared/ui/feedback/showToast';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { SelectionActionBar } from '@/shared/ui/lists/SelectionActionBar';
import { StatusFilterChips } from '@/shared/ui/lists/StatusFilterChips';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { valueText } from '@/shared/ui/records/recordFields';
import { UserCard } from '../components/UserCard';
import { UserDetailSheet } from '../components/UserDetailSheet';
import { UserForm, type UserFormInitial, type UserFormResult } from '../components/UserForm';
import { filteredUsers, isUserBlocked, userDisplayName, userEmailOf, userFullNameOf, userIdOf, userRoleIdOf, usersCountText } from '../utils/teamUsers';

/**
 * A module constant, so the list is handed the same layout object on each render.
 */
const userRowLayout: VirtualRowLayout = {
  estimatedRowHeight: 76,
  // Rows kept beyond either edge: enough for a fling, few enough for an account of hundreds of users.
  overscanRows: 6,
  insets: listBottomPadding({ bottom: 88 }),
};


// One function for the list's life: a new one would make the list lay out every row again.
const userKeyOf = (user: JsonMap, index: number): string => userIdOf(user) || `user-${index}`;

/** The new user's id: at the top of the answer's data, else under its "user". */
function createdUserId(response: ApiResponse): string {
  // An empty result is a valid outcome: `addUser` then skips the role assignment.
  const data = responseData(response);
  const id = fieldOf(data, 'id') ?? fieldOf(fieldOf(data, 'user'), 'id');
  return valueText(id);
}

/**
 * Resolves with the form's result; a null from the form becomes undefined, which the callers take
 * as a cancel.
 */
function showUserForm(title: string, roles: readonly JsonMap[], initial?: UserFormInitial, editing = false): Promise<UserFormResult | undefined> {
  return showAppSheet<UserFormResult>((sheet) => <UserForm title={title} roles={roles} initial={initial} editing={editing} onClose={(result) => sheet.close(result ?? undefined)} />);
}

/** The account's team at "/users": find, create, edit, block and delete users, one or many at once. */
export function UsersScreen() {
  // The loading and its state live in `UsersList`, so this component requests nothing itself.
  return (
    <PermissionGate resource="USERS" title="Users">
      <UsersList />
    </PermissionGate>
  );
}

function UsersList() {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const isShown = useStillShown();
  const mayAdd = hasPermission(session, 'USERS', 'ADD');
  const mayDelete = hasPermission(session, 'USERS', 'DELETE');

  const [query, setQuery] = useState('');
  // Starts true so that the first paint is the skeleton and not the "No users" view.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [users, setUsers] = useState<readonly JsonMap[]>([]);
  const [roles, setRoles] = useState<readonly JsonMap[]>([]);
  // Kept apart from `selectedIds` because the mode can be on with nothing ticked, as after
  // "deselect all".
  const [selecting, setSelecting] = useState(false);
  const [selectedIds, setSelectedIds] = useState<readonly string[]>([]);

  // Read from the store at the moment of each call, so a handler that waited on a dialog gets the
  // service of that moment.
  const service = () => store.get(accessServiceProvider);

  const loadUsers = useCallback(async () => {
    setLoading(true);
    setError(null);
    const api = store.get(accessServiceProvider);
    // Both requests run side by side, and nothing is shown until both have answered, so rows and
    // the roles they refer to arrive together.
    const [usersResponse, rolesResponse] = await Promise.all([api.listUsers(), api.listRoles()]);
    if (!isShown()) return;
    // The error on screen comes from the users answer; of the roles answer only the list is taken.
    const [failure, list] = responseList(usersResponse);
    // These setters run without an await between them, so React draws their results in one go.
    setLoading(false);
    setUsers(list);
    setRoles(responseList(rolesResponse)[1]);
    setError(failure);
  }, [store, isShown]);

  // The first load finds `loading` already set, so it starts from the effect without a redraw of its own.
  const firstLoad = useRef(loadUsers);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  // The search box keeps its own text and answers the keystroke at once; the screen follows in a
  // transition, so the shell, the bars and the rows are redrawn in slices that yield to the next key.
  const searchUsers = useCallback((text: string) => startTransition(() => setQuery(text)), []);
  // Memoised so that the list keeps the same rows array while other state changes, for example
  // when a row is ticked.
  const shownUsers = useMemo(() => filteredUsers(users, query), [users, query]);

  /** Sends a write, under the progress modal unless told otherwise, and reports it; reloads after a success. */
  const write = async (send: () => Promise<ApiResponse>, { withProgress = true } = {}): Promise<ApiResponse | undefined> => {
    // Filled from inside `run`, since the result is not taken from `showProgressWhile`.
    let response: ApiResponse | undefined;
    const run = async () => {
      response = await send();
    };
    if (withProgress) await showProgressWhile(run);
    else await run();
    // Undefined means there is nothing left to report, not that the write was undone: the request
    // has already gone out when the user leaves the screen.
    if (!isShown() || response === undefined) return undefined;
    // The failure toast is raised here for all callers, which is why they handle success alone.
    // The failed response is still returned, so they must test it with `isResponseOk`.
    if (!isResponseOk(response)) showToast(responseMessage(response), 'error');
    return response;
  };

  // The reload is not awaited; it sets `loading`, so the skeleton replaces the rows while the
  // toast is up.
  const finish = (done: string) => {
    showToast(done, 'success');
    void loadUsers();
  };

  const addUser = async () => {
    const answer = await showUserForm('New user', roles);
    if (!answer || !isShown()) return;
    // Creating the user and assigning the role form one write: a single progress modal covers
    // both, and the reload in `finish` starts only after the role request has ended.
    const response = await write(async () => {
      const created = await service().createUser({ fullName: answer.fullName, email: answer.email, password: answer.password });
      // A failed create leaves the id empty, which also stops the role request below.
      const id = isResponseOk(created) ? createdUserId(created) : '';
      // Its outcome is not reported: the list then shows the role the server holds.
      if (answer.roleId !== '' && id !== '') await service().assignUserRole(id, answer.roleId);
      return created;
    });
    if (response && isResponseOk(response)) finish('User created');
  };

  // The e-mail only prefills the form; of the answer, the full name and the role are sent.
  const editUser = async (user: JsonMap) => {
    const initial = { fullName: userFullNameOf(user), email: userEmailOf(user), roleId: userRoleIdOf(user) };
    const answer = await showUserForm('Edit user', roles, initial, true);
    if (!answer || !isShown()) return;
    const id = userIdOf(user);
    const response = await write(async () => {
      const updated = await service().updateUser(id, { fullName: answer.fullName });
      // An empty choice leaves the role on the server as it is: this form never takes a role away.
      if (isResponseOk(updated) && answer.roleId !== '') await service().assignUserRole(id, answer.roleId);
      return updated;
    });
    if (response && isResponseOk(response)) finish('User updated');
  };

  const toggleUserBlocked = async (user: JsonMap) => {
    // Read once, before the dialog, so question, request and toast agree. For a blocked user it
    // asks "Unblock", sends `isBlocked: false` and reports "User unblocked".
    const blocked = isUserBlocked(user);
    const name = userDisplayName(user);
    const answer = await showConfirmDialog(blocked ? `Unblock ${name}?` : `Block ${name}?`, {
      message: blocked ? 'This user will be able to log in again.' : 'This user will be prevented from logging in.',
      destructive: !blocked,
    });
    if (answer !== true || !isShown()) return;
    const response = await write(() => service().updateUser(userIdOf(user), { isBlocked: !blocked }), { withProgress: false });
    if (response && isResponseOk(response)) finish(blocked ? 'User unblocked' : 'User blocked');
  };

  const confirmDeleteUser = async (user: JsonMap) => {
    const answer = await showConfirmDialog('Delete user?', { message: `Remove ${userDisplayName(user)} from your account?`, destructive: true });
    // Only an explicit true goes on; any other way of closing the dialog counts as a no.
    if (answer !== true || !isShown()) return;
    const response = await write(() => service().deleteUser(userIdOf(user)));
    if (response && isResponseOk(response)) finish('User deleted');
  };

  const openUserDetail = (user: JsonMap) => {
    // Permissions are taken from the store when the sheet opens and stay fixed while it is open.
    // Without the UPDATE right the block handler is left out altogether.
    const current = store.get(sessionProvider);
    const mayUpdate = hasPermission(current, 'USERS', 'UPDATE');
    const mayDeleteNow = hasPermission(current, 'USERS', 'DELETE');
    void showAppSheet(() => (
      <UserDetailSheet
        user={user}
        roles={roles}
        mayUpdate={mayUpdate}
        mayDelete={mayDeleteNow}
        onEdit={() => void editUser(user)}
        onDelete={() => void confirmDeleteUser(user)}
        onToggleBlocked={mayUpdate ? () => void toggleUserBlocked(user) : undefined}
      />
    ));
  };

  // Both are reset together, so that the next selection does not begin with old ticks.
  const exitUserSelection = () => {
    setSelecting(false);
    setSelectedIds([]);
  };

  const startUserSelection = (id: string) => {
    setSelecting(true);
    // An id is added once at most, so the selected count cannot grow from a repeated long press on
    // the same row.
    setSelectedIds((now) => (now.includes(id) ? now : [...now, id]));
    void platform().haptics.medium();
  };

  const toggleUserSelection = (id: string) => {
    // This reads `selectedIds` of the render it was created in, so rows must reach it through
    // `live`.
    if (!selectedIds.includes(id)) {
      setSelectedIds([...selectedIds, id]);
      return;
    }
    // With ['a', 'b'] ticked, tapping 'b' leaves ['a'] and the mode stays on; tapping 'a' then
    // leaves none and ends the mode.
    const rest = selectedIds.filter((other) => other !== id);
    setSelectedIds(rest);
    if (rest.length === 0) setSelecting(false);
  };

  const deleteSelectedUsers = async () => {
    const n = selectedIds.length;
    // Reachable after "deselect all", when the bar is still up with nothing ticked.
    if (n === 0) return;
    const answer = await showConfirmDialog(`Delete ${usersCountText(n)}?`, { message: 'This action cannot be undone.', destructive: true });
    if (answer !== true || !isShown()) return;
    // Taken before the selection is cleared. The ticks go as soon as the user confirms, so they do
    // not come back if the request fails.
    const ids = [...selectedIds];
    exitUserSelection();
    const response = await write(() => service().bulkDeleteUsers(ids));
    if (response && isResponseOk(response)) finish(`${usersCountText(n)} deleted`);
  };

  // Rows are rebuilt only when what they show changes; the handlers read the screen's latest state.
  const live = useRef({ openUserDetail, toggleUserSelection, startUserSelection });
  // No dependency list, so this runs after every render. Otherwise the ref would keep the first
  // render's handlers: with 'a' ticked, tapping 'b' would start from an empty selection and give
  // ['b'], losing 'a'.
  useEffect(() => {
    live.current = { openUserDetail, toggleUserSelection, startUserSelection };
  });
  const renderRow = useCallback(
    (user: JsonMap) => {
      // Outside selection mode the card gets `selected` undefined rather than false, which keeps
      // "not selecting" distinct from "not ticked". Long press is dropped while selecting, since a
      // tap already ticks.
      const id = userIdOf(user);
      return (
        // The card keeps 4 px above and below itself: rows stand 8 px apart.
        <div>
          <UserCard
            user={user}
            roles={roles}
            selected={selecting ? selectedIds.includes(id) : undefined}
            onTap={() => (selecting ? live.current.toggleUserSelection(id) : live.current.openUserDetail(user))}
            onLongPress={selecting ? undefined : () => live.current.startUserSelection(id)}
          />
        </div>
      );
    },
    [roles, selecting, selectedIds],
  );

  // The order of the cases matters: loading wins over an old error, and an error over an empty
  // list, so "No users" appears only after a load that succeeded. That view then tells a search
  // without matches from an account without users.
  let body: ReactNode;
  if (loading) body = <SkeletonList rows={6} />;
  else if (error !== null) body = <LoadErrorView icon={WifiOffIcon} title="Could not load" message={error} actionLabel="Try again" onAction={() => void loadUsers()} />;
  else if (shownUsers.length > 0)
    body = <VirtualRowList rows={shownUsers} label="Users" renderRow={renderRow} keyOf={userKeyOf} onPullRefresh={() => void loadUsers()} layout={userRowLayout} marker="data-users-list" />;
  else
    body = (
      <LoadErrorView
        icon={PeopleOutlinedIcon}
        title="No users"
        message={query !== '' ? 'No users match your search.' : 'Invite team members to collaborate.'}
        actionLabel={mayAdd ? 'Add user' : undefined}
        onAction={mayAdd ? () => void addUser() : undefined}
      />
    );

  // "Select all" takes the rows the search currently shows and replaces the earlier ticks. Without
  // the DELETE right the bar stays usable but offers no action.
  const bottom = selecting ? (
    <SelectionActionBar
      selectedCount={selectedIds.length}
      totalCount={shownUsers.length}
      onCancel={exitUserSelection}
      onSelectAll={() => setSelectedIds(shownUsers.map(userIdOf))}
      onDeselectAll={() => setSelectedIds([])}
      actions={mayDelete ? [{ label: 'Delete', icon: DeleteOutlineIcon, destructive: true, onTap: () => void deleteSelectedUsers() }] : []}
    />
  ) : (
    <BottomActionBar
      primary={{ icon: AddIcon, shortLabel: 'New User', title: 'New User', onTap: mayAdd ? () => void addUser() : undefined }}
      trailing={[{ icon: RefreshIcon, title: 'Refresh list', onTap: () => void loadUsers() }]}
    />
  );

  // The search box sits outside `body`, so it stays in place while skeleton, error and list take
  // turns. `minHeight: 0` lets the flex children shrink below their content, so the list can
  // scroll inside the shell.
  return (
    <AppShell title={selecting ? `${selectedIds.length} selected` : 'Users'} bottom={bottom}>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <StatusFilterChips searchText={query} onSearchChange={searchUsers} searchHint="Search users…" selectedStatus={null} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '8px' }}>{body}</Box>
      </Box>
    </AppShell>
  );
}
