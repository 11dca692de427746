import Block from '@mui/icons-material/Block';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { logError } from '@/core/logging/appLogger';
import { useStillShown } from '@/frame/useStillShown';
import { appColors } from '@/core/theme/appColors';
import { approvalVariantOf, type ApprovalIcon } from './approvalVariant';

const iconOf: Record<ApprovalIcon, typeof Block> = { block: Block, schedule: Schedule };

/**
 * Where a signed-in account waits while the server holds it back. The page follows the account at
 * every change of the auth state; once the server clears it, the redirect rules lead on.
 */
export function ApprovalScreen() {
  const controller = useAtomValue(authControllerProvider);
  const { session } = useAtomValue(authStateAtom);
  const stillShown = useStillShown();
  const [signingOut, setSigningOut] = useState(false);
  const variant = approvalVariantOf(session?.user ?? null);
  const Icon = iconOf[variant.icon];

  // Not awaited and without progress: the page changes, or is left, when the new state arrives.
  function refreshStatus() {
    controller.reloadAccess().catch((error: unknown) => logError('[ApprovalScreen] Refreshing the account failed', error));
  }

  // A blocked or rejected account has nothing to do here; signing out lets another account sign in.
  function signOut() {
    setSigningOut(true);
    void controller.logout().finally(() => {
      if (stillShown()) setSigningOut(false);
    });
  }

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: appColors.pageBackground,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Box sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 480 }}>
        <Icon aria-hidden sx={{ fontSize: 64, color: appColors.warning }} />
        <Typography variant="titleLarge" component="h1" sx={{ mt: '16px', textAlign: 'center' }}>
          {variant.title}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: '8px', textAlign: 'center', color: appColors.mutedText }}>
          {variant.message}
        </Typography>
        <Box sx={{ mt: '24px', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '12px' }}>
          <Button variant="outlined" onClick={refreshStatus}>
            Refresh status
          </Button>
          <Button variant="text" onClick={signOut} disabled={signingOut} sx={{ color: appColors.secondaryText }}>
            Sign out
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
