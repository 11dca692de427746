import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ownsAccount, permissionsOf } from '@/core/access/hasPermission';
import { isRetailer, sessionAccessOf } from '@/core/auth/authState';
import { sessionProvider } from '@/core/auth/authStateAtom';
import type { Session } from '@/core/auth/session';
import { textFormOf } from '@/core/json/textForm';
import { latestPendingOrdersCountAtom } from '@/core/ordering/pendingOrdersCountProvider';
import { ConnectivityBanner } from '@/shared/ui/connectivity/ConnectivityBanner';
import { openAppDrawer } from './AppDrawer';
import { buildDrawerSections } from './drawerSections';
import { ShellBackEffect, shellHomePath } from './ShellBackEffect';
import styles from './appShell.module.css';
import { AppTopBar } from './TopBar';

export interface AppShellProps {
  title: string;
  children: ReactNode;
  /** Shown in the top bar after the title, in this order. */
  actions?: readonly ReactNode[];
  /** Kept under the scrolling body at its own height (a list's action bar). */
  bottom?: ReactNode;
}

const userNameKeys = ['full_name', 'fullName', 'firm_name', 'firmName', 'email'] as const;

/** The first of the name keys that is present at all; an empty name is taken as it is. */
export function shellUserName(session: Session | null): string {
  const user = session?.user;
  for (const key of userNameKeys) {
    const value = user?.[key];
    if (value !== undefined && value !== null) return textFormOf(value);
  }
  return 'User';
}

/** The frame of every signed-in page: top bar, drawer, connectivity strip, the back rule towards the dashboard. */
export function AppShell({ title, children, actions, bottom }: AppShellProps) {
  const session = useAtomValue(sessionProvider);
  const pendingOrders = useAtomValue(latestPendingOrdersCountAtom);
  const navigate = useNavigate();
  const currentPath = useLocation().pathname;
  const access = sessionAccessOf(session) ?? { user: null, access: null };
  const sections = buildDrawerSections({
    owner: ownsAccount(access),
    permissions: permissionsOf(access),
    retailer: isRetailer(session),
    pendingOrders,
    taxLabelPrefix: 'GST',
  });
  const go = (route: string) => void navigate(route, { replace: true });

  return (
    <div className={styles.frame}>
      {currentPath !== shellHomePath && <ShellBackEffect />}
      <AppTopBar title={title} actions={actions} userName={shellUserName(session)} onOpenDrawer={() => void openAppDrawer(go, currentPath, sections)} />
      <ConnectivityBanner>
        <main className={styles.body}>{children}</main>
      </ConnectivityBanner>
      {bottom !== undefined && <div className={styles.bottom}>{bottom}</div>}
    </div>
  );
}
