import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export interface PlaceholderPageProps {
  /** What the page will be, e.g. "Prescriptions"; also the top bar's title inside the shell. */
  title: string;
  /** Inside the signed-in page frame (top bar, drawer); false for a bare page. Defaults to true. */
  inShell?: boolean;
}

/** Stands in for a screen that is not available yet. */
export function PlaceholderPage({ title, inShell = true }: PlaceholderPageProps) {
  const message = (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography variant="bodyMedium" component="p" sx={{ color: 'text.neutral', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`${title}\n(coming soon)`}
      </Typography>
    </Box>
  );
  if (!inShell) {
    return (
      <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', bgcolor: 'background.default' }}>
        {message}
      </Box>
    );
  }
  // Until the navigation shell frames these pages, a plain top bar carries the title.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar>
          <Typography variant="titleLarge" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex' }}>
        {message}
      </Box>
    </Box>
  );
}
