/*
 * Renders the placeholder page under the app theme and checks its message text and styling with
 * and without the page frame. The frame is recognised by role: a banner holding the title must be
 * there in the shell, while a bare page must have neither banner nor heading.
 */
import { render, screen } from '@testing-library/react';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { PlaceholderPage } from './PlaceholderPage';

describe('PlaceholderPage', () => {
  it.each([
    ['Prescriptions', true],
    ['Change password', false],
  ])('shows "%s" over "(coming soon)", in the page frame: %s', (title, inShell) => {
    render(
      <AppThemeProvider>
        <PlaceholderPage title={title} inShell={inShell} />
      </AppThemeProvider>,
    );
    // Text queries collapse whitespace by default, so the space here matches the line break; the
    // exact textContent check below is what pins the newline.
    const message = screen.getByText(`${title} (coming soon)`);
    expect(message.textContent).toBe(`${title}\n(coming soon)`);
    expect(message).toHaveStyle({ whiteSpace: 'pre-line', textAlign: 'center', color: 'rgb(55, 65, 81)' });
    if (inShell) {
      expect(screen.getByRole('banner')).toHaveTextContent(title);
    } else {
      expect(screen.queryByRole('banner')).not.toBeInTheDocument();
      expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    }
  });
});

it('offers its actions under the text', () => {
  render(
    <AppThemeProvider>
      <PlaceholderPage title="Change password" inShell={false} actions={<button type="button">Sign out</button>} />
    </AppThemeProvider>,
  );
  expect(screen.getByText(/Change password\s+\(coming soon\)/).nextElementSibling).toBe(screen.getByRole('button', { name: 'Sign out' }));
});
