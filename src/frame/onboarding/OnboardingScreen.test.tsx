/*
 * Runs the onboarding screen inside a memory router against a fake platform, and checks what is
 * shown, stored and felt. A catch-all route prints the path it was reached by, so leaving the
 * introduction can be read as text. Each test prepares the stored flag or a failure before
 * rendering, because the screen reads the flag as it mounts, and then acts through the buttons or
 * the keyboard.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { onboardingDoneKey } from './onboardingPreference';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * Looked up on every call instead of being held, so a fake replaced between tests is the one read.
 */
const preferences = () => globalThis.fakePlatform.preferences;
const haptics = () => globalThis.fakePlatform.haptics.given;

function Landing() {
  return <p>Landed on {useLocation().pathname}</p>;
}

function openOnboarding() {
  const router = createMemoryRouter(
    [
      { path: '/onboarding', element: <OnboardingScreen /> },
      { path: '*', element: <Landing /> },
    ],
    { initialEntries: ['/onboarding'] },
  );
  render(
    <AppThemeProvider>
      <RouterProvider router={router} />
    </AppThemeProvider>,
  );
  return { user: userEvent.setup(), router };
}

/**
 * Waits, because the first heading needs the flag read and later ones the page animation. Role
 * queries skip aria-hidden slides, so a match means that page is the current one.
 */
const heading = (title: RegExp) => screen.findByRole('heading', { name: title });
const primary = () => screen.getByRole('button', { name: /^(Next|Get Started)$/ });

describe('the onboarding screen', () => {
  // Anything but the exact text true counts as not done, so 1 and TRUE still bring up the
  // introduction.
  it.each([
    ['nothing stored', null],
    ['false', 'false'],
    ['1', '1'],
    ['TRUE', 'TRUE'],
  ])('shows the introduction with %s under the flag', async (_case, stored) => {
    if (stored !== null) preferences().values.set(onboardingDoneKey, stored);
    openOnboarding();
    expect(await heading(/Manage your invoices\s+on the go/)).toBeInTheDocument();
    expect(primary()).toHaveTextContent('Next');
  });

  it('passes straight on to sign-in once done, showing no page meanwhile', async () => {
    preferences().values.set(onboardingDoneKey, 'true');
    const { router } = openOnboarding();
    // Runs before the pending flag read can answer, so it sees the empty waiting frame.
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    expect(await screen.findByText('Landed on /login')).toBeInTheDocument();
    // A replaced entry means going back from sign-in does not return to the introduction.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('"Skip" remembers the introduction and opens sign-in', async () => {
    const { user } = openOnboarding();
    await user.click(await screen.findByRole('button', { name: 'Skip' }));

    expect(await screen.findByText('Landed on /login')).toBeInTheDocument();
    expect(preferences().values.get(onboardingDoneKey)).toBe('true');
    // Skip goes straight to finishing, so the selection click of the primary button is absent.
    expect(haptics()).toEqual(['medium']);
  });

  it('"Next" pages on, reading "Get Started" only on the last page, which finishes', async () => {
    const { user } = openOnboarding();
    await heading(/Manage your invoices/);

    await user.click(primary());
    expect(await heading(/Track purchases\s+and payments/)).toBeInTheDocument();
    // One click for the tap, one as the next page comes into view.
    expect(haptics()).toEqual(['selection', 'selection']);

    await user.click(primary());
    expect(await heading(/GST reports\s+in one tap/)).toBeInTheDocument();
    expect(primary()).toHaveTextContent('Next');

    await user.click(primary());
    expect(await heading(/Works for your\s+whole team/)).toBeInTheDocument();
    expect(primary()).toHaveTextContent('Get Started');
    // Reaching the last page stores nothing; the flag waits for the tap that finishes.
    expect(preferences().values.has(onboardingDoneKey)).toBe(false);

    await user.click(primary());
    expect(await screen.findByText('Landed on /login')).toBeInTheDocument();
    expect(preferences().values.get(onboardingDoneKey)).toBe('true');
    // On the last page the tap gives its click and finishing gives the medium one; no page change
    // adds a third.
    expect(haptics().slice(-2)).toEqual(['selection', 'medium']);
  });

  it('goes back with the arrow keys as with a swipe', async () => {
    const { user } = openOnboarding();
    await heading(/Manage your invoices/);
    for (const next of [/Track purchases/, /GST reports/, /Works for your/]) {
      await user.click(primary());
      await heading(next);
    }

    // The key handler sits on this region, so it needs the focus before an arrow key reaches it.
    screen.getByRole('region', { name: 'Introduction' }).focus();
    await user.keyboard('{ArrowLeft}');
    expect(await heading(/GST reports/)).toBeInTheDocument();
    expect(primary()).toHaveTextContent('Next');
  });

  it('shows the introduction when the flag cannot be read, and still opens sign-in when it cannot be stored', async () => {
    // Set before rendering, since the read happens on mount.
    preferences().failures.failNext('get');
    const { user } = openOnboarding();
    await heading(/Manage your invoices/);

    preferences().failures.failNext('set');
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('Landed on /login')).toBeInTheDocument();
  });
});
