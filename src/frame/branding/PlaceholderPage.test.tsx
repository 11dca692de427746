/*
 * Checks the placeholder's text and styling, with and without the signed-in page frame, and the
 * place of its optional actions.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { PlaceholderPage } from './PlaceholderPage';

/** The page as a route shows it: the signed-in frame needs the router. */
function renderPage(page: ReactNode) {
  const router = createMemoryRouter([{ path: '/', element: page }]);
  return render(
    <AppThemeProvider>
      <RouterProvider router={router} />
    </AppThemeProvider>,
  );
}

describe('PlaceholderPage', () => {
  it.each([
    ['Prescriptions', true],
    ['Change password', false],
  ])('shows "%s" over "(coming soon)", in the page frame: %s', (title, inShell) => {
    renderPage(<PlaceholderPage title={title} inShell={inShell} />);
    const message = screen.getByText(`${title} (coming soon)`);
    // The query above collapses white space, so it finds the text with a plain space; the raw
    // textContent is what proves the line break, which pre-line then makes visible.
    expect(message.textContent).toBe(`${title}\n(coming soon)`);
    expect(message).toHaveStyle({ whiteSpace: 'pre-line', textAlign: 'center', color: 'rgb(55, 65, 81)' });
    if (inShell) {
      expect(screen.getByRole('banner')).toHaveTextContent(title);
    } else {
      // The bare page has neither a top bar nor a heading, as its title is drawn inside a
      // paragraph.
      expect(screen.queryByRole('banner')).not.toBeInTheDocument();
      expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    }
  });
});

it('offers its actions under the text', () => {
  renderPage(<PlaceholderPage title="Change password" inShell={false} actions={<button type="button">Sign out</button>} />);
  // Being the next sibling ties the button to the spot right after the text, not just somewhere on
  // the page.
  expect(screen.getByText(/Change password\s+\(coming soon\)/).nextElementSibling).toBe(screen.getByRole('button', { name: 'Sign out' }));
});
