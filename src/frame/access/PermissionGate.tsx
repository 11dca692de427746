import LockOutlined from '@mui/icons-material/LockOutlined';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { hasPermission } from '@/core/access/hasPermission';
import { AppShell } from '@/frame/shell/AppShell';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';

export interface PermissionAlternative {
  readonly action: string;
  readonly resource: string;
}

export interface PermissionGateProps {
  /** The resource whose grant of `action` opens the page. */
  resource: string;
  action?: string;
  /** The page title shown when access is refused. */
  title: string;
  children: ReactNode;
  /** When it holds a pair, any one of them opens the page instead of the resource's own grant. */
  alternatives?: readonly PermissionAlternative[];
}

/** Shows its page only to a user with the right; it follows the auth state, so a re-fetched access record counts at once. */
export function PermissionGate({ resource, action = 'VIEW', title, children, alternatives = [] }: PermissionGateProps) {
  const session = useAtomValue(sessionProvider);
  const granted =
    alternatives.length > 0
      ? alternatives.some((pair) => hasPermission(session, pair.resource, pair.action))
      : hasPermission(session, resource, action);
  if (granted) return children;
  return (
    <AppShell title={title}>
      <LoadErrorView icon={LockOutlined} title="No permission" message="You don't have permission to view this page." />
    </AppShell>
  );
}
