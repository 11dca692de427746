import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { RedirectLoopError } from '@/core/router/redirectLoopError';

/**
 * The page for a location no route knows and for a navigation the redirect rules gave up on. Any
 * other error is a fault of a screen: it goes on to the app's own error guard.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const navigate = useNavigate();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  if (!notFound && !(error instanceof RedirectLoopError)) throw error;

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center', bgcolor: 'background.default' }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 56, color: 'primary.main' }} />
      <Typography variant="titleLarge" component="h1">
        {notFound ? 'Page not found' : 'This page could not be opened'}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', maxWidth: 320 }}>
        {notFound ? 'There is no page at this address.' : 'The page kept sending you on to another page.'}
      </Typography>
      <Button variant="contained" sx={{ mt: 2 }} onClick={() => void navigate('/dashboard', { replace: true })}>
        Go to the start
      </Button>
    </Box>
  );
}
