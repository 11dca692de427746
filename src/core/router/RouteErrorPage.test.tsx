/*
 * Separates the errors RouteErrorPage draws from those it throws on. Each test opens a memory
 * router on a route that fails, with the page as the parent's error boundary and ErrorGuard around
 * the whole tree. An error the page does not recognise therefore surfaces in the guard's onError.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { ErrorGuard } from '@/core/startup/ErrorGuard';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { RedirectLoopError } from './redirectLoopError';
import { RouteErrorPage } from './RouteErrorPage';

/**
 * The given fields are spread over a route that draws nothing, so a test supplies just the part
 * that throws.
 */
function renderRoute(route: { loader?: () => unknown; Component?: () => null }, onError = vi.fn()) {
  const page = { path: '/page', Component: () => null, ...route };
  const router = createMemoryRouter([{ ErrorBoundary: RouteErrorPage, HydrateFallback: () => null, children: [page] }], { initialEntries: ['/page'] });
  render(
    <ErrorGuard onError={onError}>
      <AppThemeProvider>
        <RouterProvider router={router} />
      </AppThemeProvider>
    </ErrorGuard>,
  );
  return onError;
}

describe('RouteErrorPage', () => {
  it('tells of a navigation the redirect rules gave up on', async () => {
    renderRoute({
      loader: () => {
        throw new RedirectLoopError(['/a', '/b', '/a']);
      },
    });
    expect(await screen.findByRole('heading', { name: 'This page could not be opened' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go to the start' })).toBeInTheDocument();
  });

  it('hands a fault of a screen on to the app error guard', async () => {
    // React and the router report a render error on the console even when a boundary catches it;
    // the mocks keep that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onError = renderRoute({
      Component: () => {
        throw new Error('screen broke');
      },
    });
    await waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'screen broke' })));
    // The page throws before it returns its markup, so its own heading never appears.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
