import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppShell } from '@/frame/shell/AppShell';

export interface PlaceholderPageProps {
  /** What the page will be, e.g. "Prescriptions"; also the top bar's title inside the shell. */
  title: string;
  /** Inside the signed-in page frame (top bar, drawer); false for a bare page. Defaults to true. */
  inShell?: boolean;
  /** Shown under the text, for a page that must still offer a way on (such as signing out). */
  actions?: ReactNode;
}

/** Stands in for a screen that is not available yet. */
export function PlaceholderPage({ title, inShell = true, actions }: PlaceholderPageProps) {
  const message = (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 3 }}>
      <Typography variant="bodyMedium" component="p" sx={{ color: 'text.neutral', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`${title}\n(coming soon)`}
      </Typography>
      {actions}
    </Box>
  );
  if (!inShell) {
    return (
      <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', bgcolor: 'background.default' }}>
        {message}
      </Box>
    );
  }
  return <AppShell title={title}>{message}</AppShell>;
}
