import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { useScreenWidth } from '@/shared/ui/format/screenWidth';
import { AuthCard } from './AuthCard';
import { LoginBrandPanel } from './LoginBrandPanel';
import { SignInBrandHeader } from './SignInBrandHeader';

export interface AuthPageLayoutProps {
  title: string;
  subtitle: string;
  body: ReactNode;
  footer?: ReactNode;
}

/** From this width the form stands beside the brand panel. */
export const wideLayoutFrom = 820;
const cardMaxWidth = 440;
const cardShift = 20;

/** Side padding of the narrow form: tighter on the smallest phones. */
export function narrowSidePadding(screenWidth: number): number {
  return screenWidth < 360 ? 12 : 16;
}

/** The frame of the public sign-in pages: the brand panel beside the card when wide, the brand band above it when narrow. */
export function AuthPageLayout({ title, subtitle, body, footer }: AuthPageLayoutProps) {
  const screenWidth = useScreenWidth();
  if (screenWidth >= wideLayoutFrom) {
    return (
      <Box sx={{ display: 'flex', height: '100dvh', bgcolor: appColors.pageBackground }}>
        <Box component="aside" sx={{ flex: '1 1 0', minWidth: 0 }}>
          <LoginBrandPanel screenWidth={screenWidth} />
        </Box>
        <Box component="main" sx={{ flex: '1 1 0', minWidth: 0, overflowY: 'auto', display: 'flex', bgcolor: appColors.pageBackground }}>
          {/* Auto margins centre the card while it fits and let it scroll from its top when it does not. */}
          <Box sx={{ m: 'auto', width: '100%', boxSizing: 'border-box', p: '48px 40px' }}>
            <AuthCard key="wide" wide title={title} subtitle={subtitle} body={body} footer={footer} maxWidth={cardMaxWidth} />
          </Box>
        </Box>
      </Box>
    );
  }
  const side = narrowSidePadding(screenWidth);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: appColors.pageBackground }}>
      <SignInBrandHeader />
      {/* Moved up by 20 px, so the card (below its 8 px margin) overlaps the header's lower edge. */}
      <Box component="main" sx={{ position: 'relative', zIndex: 1, flex: 1, minHeight: 0, mt: `-${cardShift}px`, overflowY: 'auto' }}>
        <Box sx={{ px: `${side}px`, pb: '20px' }}>
          <AuthCard key="narrow" wide={false} title={title} subtitle={subtitle} body={body} footer={footer} maxWidth={cardMaxWidth} />
        </Box>
      </Box>
    </Box>
  );
}
