/*
 * Shows the full-window error page that offers a retry or a mail to support. The page itself
 * renders at once, while the icon and the styled buttons are lazy and each sit in a Deferred,
 * which covers both a slow and a failed load. Retrying is left to the caller through onRetry,
 * which the plain and the styled buttons share.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { errorAppFont as fontFamily } from '@/core/startup/errorAppFont';
import { openSupportMail } from '@/core/startup/openSupportMail';

// Drawn without the app theme, the router or any state: whatever broke the app may live in those.
// Its icons and buttons come in a chunk of their own; until it arrives, or when it cannot (offline),
// plain buttons with the same names stand in, so the way out is never missing.
const StartupErrorIcon = lazy(() => import('@/core/startup/StartupErrorActions').then((m) => ({ default: m.StartupErrorIcon })));
/**
 * Imports the same module as the icon, so both share one load. lazy expects a default export,
 * hence the mapping of the named one.
 */
const StartupErrorActions = lazy(() => import('@/core/startup/StartupErrorActions').then((m) => ({ default: m.StartupErrorActions })));

/**
 * Catches the error that a lazy component throws on render when its import was rejected; Suspense
 * handles only the pending state. It has to be a class, as React offers error boundaries in no
 * other form.
 */
class FallbackOnError extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Nothing sets failed back, so the fallback stays for as long as this instance is mounted.
   */
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Passes the same fallback to both layers, so a load that goes from pending to failed leaves the
 * same content on screen.
 */
function Deferred({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  return (
    <FallbackOnError fallback={fallback}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </FallbackOnError>
  );
}

/**
 * Spread first in each button's sx, so later keys can override it, as width 'auto' does for the
 * support button.
 */
const plainButton = {
  width: '100%',
  border: 0,
  cursor: 'pointer',
  fontFamily,
  fontSize: 14,
  fontWeight: 600,
} as const;

/**
 * Fully working buttons rather than placeholders: a tap before the chunk arrives already retries
 * or opens the mail.
 */
function PlainActions({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <>
      <Box component="button" type="button" onClick={onRetry} sx={{ ...plainButton, mt: '24px', height: 48, borderRadius: '12px', bgcolor: '#4F46E5', color: '#FFFFFF' }}>
        Try again
      </Box>
      <Box
        component="button"
        type="button"
        onClick={() => void openSupportMail()}
        sx={{ ...plainButton, width: 'auto', mt: '8px', height: 36, px: '8px', bgcolor: 'transparent', color: '#64748B' }}
      >
        Contact support
      </Box>
    </>
  );
}

export interface StartupErrorAppProps {
  readonly onRetry: () => void;
}

/**
 * The icon's fallback can be null because its 72 px tile is drawn regardless and holds the space.
 * The message relies on pre-line to turn its \n into a line break.
 */
export function StartupErrorApp({ onRetry }: StartupErrorAppProps) {
  return (
    <Box
      component="main"
      sx={{
        // Fixed over the whole window: the app's global styles went away with the app.
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        bgcolor: '#F8FAFC',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        fontFamily,
      }}
    >
      <Box
        role="alert"
        sx={{
          width: '100%',
          maxWidth: 400,
          boxSizing: 'border-box',
          bgcolor: '#FFFFFF',
          borderRadius: '14px',
          border: '1px solid #E2E8F0',
          p: '28px 24px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            boxSizing: 'border-box',
            borderRadius: '16px',
            bgcolor: '#FEF2F2',
            border: '1px solid #F7C1C1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Deferred fallback={null}>
            <StartupErrorIcon />
          </Deferred>
        </Box>
        <Typography component="h1" sx={{ mt: '18px', fontFamily, fontSize: 16, fontWeight: 700, color: '#0F172A' }}>
          Something went wrong
        </Typography>
        <Typography sx={{ mt: '8px', fontFamily, fontSize: 12, lineHeight: 1.5, color: '#94A3B8', whiteSpace: 'pre-line' }}>
          {'An unexpected error occurred. Please try again.\nIf the problem persists, contact support.'}
        </Typography>
        <Deferred fallback={<PlainActions onRetry={onRetry} />}>
          <StartupErrorActions onRetry={onRetry} />
        </Deferred>
      </Box>
    </Box>
  );
}
