/*
 * Mounts one MUI sign-in form under React's strict mode, with the router sending each address to
 * it, so the bundle holds the libraries' own cost and no data or session code.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Navigate, RouterProvider } from 'react-router';

// The bare page the app is measured against: React, MUI and the router with a sign-in form, and
// nothing of the app.
function SignInForm() {
  // Submitting sends nothing and does not reload the page. The "Email address" label is what the
  // bench waits for here, so it must keep that text.
  return (
    <Box component="main" sx={{ p: 3, maxWidth: 420, mx: 'auto' }}>
      <Typography variant="h5" component="h1">
        Welcome back
      </Typography>
      <Box component="form" aria-label="Sign in" sx={{ display: 'grid', gap: 2, mt: 2 }} onSubmit={(event) => event.preventDefault()}>
        <TextField label="Email address" type="email" />
        <TextField label="Password" type="password" />
        <Button type="submit" variant="contained">
          Sign in
        </Button>
      </Box>
    </Box>
  );
}

/**
 * An address such as `/dashboard` is replaced by `/login` in the history, so Back does not return
 * to it.
 */
const router = createBrowserRouter([
  { path: '/login', element: <SignInForm /> },
  { path: '*', element: <Navigate to="/login" replace /> },
]);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  </StrictMode>,
);
