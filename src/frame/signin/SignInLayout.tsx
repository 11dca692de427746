import type { ReactNode } from 'react';
import { useScreenWidth } from '@/shared/ui/format/screenWidth';
import { AuthCard } from './AuthCard';
import { LoginBrandPanel } from './LoginBrandPanel';
import { SignInBrandHeader } from './SignInBrandHeader';
import styles from './signIn.module.css';

export interface AuthPageLayoutProps {
  title: string;
  subtitle: string;
  body: ReactNode;
  footer?: ReactNode;
}

/** From this width the form stands beside the brand panel. */
export const wideLayoutFrom = 820;
const cardMaxWidth = 440;

/** Side padding of the narrow form: tighter on the smallest phones. */
export function narrowSidePadding(screenWidth: number): number {
  return screenWidth < 360 ? 12 : 16;
}

/** The frame of the public sign-in pages: the brand panel beside the card when wide, the brand band above it when narrow. */
export function AuthPageLayout({ title, subtitle, body, footer }: AuthPageLayoutProps) {
  const screenWidth = useScreenWidth();
  if (screenWidth >= wideLayoutFrom) {
    return (
      <div className={styles.wideRoot}>
        <aside className={styles.wideAside}>
          <LoginBrandPanel screenWidth={screenWidth} />
        </aside>
        <main className={styles.wideMain}>
          <div className={styles.wideCardFrame}>
            <AuthCard key="wide" wide title={title} subtitle={subtitle} body={body} footer={footer} maxWidth={cardMaxWidth} />
          </div>
        </main>
      </div>
    );
  }
  const side = narrowSidePadding(screenWidth);
  return (
    <div className={styles.narrowRoot}>
      <SignInBrandHeader />
      <main className={styles.narrowMain}>
        <div className={styles.narrowCardFrame} style={{ paddingLeft: side, paddingRight: side }}>
          <AuthCard key="narrow" wide={false} title={title} subtitle={subtitle} body={body} footer={footer} maxWidth={cardMaxWidth} />
        </div>
      </main>
    </div>
  );
}
