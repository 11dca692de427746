import { alpha } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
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

/** The app's named colours as the custom properties the sign-in stylesheet paints with. */
export const signInStyleVars = {
  '--signin-page-background': appColors.pageBackground,
  '--signin-white': appColors.white,
  '--signin-border': appColors.border,
  '--signin-border-strong': appColors.borderStrong,
  '--signin-error': appColors.error,
  '--signin-title-text': appColors.titleText,
  '--signin-secondary-text': appColors.secondaryText,
  '--signin-muted-text': appColors.mutedText,
  '--signin-chip-background': appColors.chipBackground,
  '--signin-brand': appColors.brand,
  '--signin-brand-6': alpha(appColors.brand, 0.06),
  '--signin-brand-7': alpha(appColors.brand, 0.07),
  '--signin-brand-8': alpha(appColors.brand, 0.08),
  '--signin-brand-12': alpha(appColors.brand, 0.12),
  '--signin-brand-50': alpha(appColors.brand, 0.5),
  '--signin-ease-out': motionCurves.easeOutCubic,
} as CSSProperties;

/** The frame of the public sign-in pages: the brand panel beside the card when wide, the brand band above it when narrow. */
export function AuthPageLayout({ title, subtitle, body, footer }: AuthPageLayoutProps) {
  const screenWidth = useScreenWidth();
  if (screenWidth >= wideLayoutFrom) {
    return (
      <div className={styles.wideRoot} style={signInStyleVars}>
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
    <div className={styles.narrowRoot} style={signInStyleVars}>
      <SignInBrandHeader />
      <main className={styles.narrowMain}>
        <div className={styles.narrowCardFrame} style={{ paddingLeft: side, paddingRight: side }}>
          <AuthCard key="narrow" wide={false} title={title} subtitle={subtitle} body={body} footer={footer} maxWidth={cardMaxWidth} />
        </div>
      </main>
    </div>
  );
}
