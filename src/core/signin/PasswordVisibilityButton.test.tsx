/*
 * Follows the eye button from its bare form to the one wrapped in a tooltip, comparing DOM nodes
 * to tell when it is replaced and when it must stay the same. `Harness` owns the hidden state, so
 * a click really changes the button's name.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';

function Harness() {
  const [hidden, setHidden] = useState(true);
  return (
    <AppThemeProvider>
      <PasswordVisibilityButton passwordHidden={hidden} onToggle={() => setHidden((old) => !old)} />
    </AppThemeProvider>
  );
}

/**
 * Looks the button up afresh on each call, since a node found before the swap goes stale; the
 * pattern fits both of its names.
 */
const eyeButton = () => screen.getByRole('button', { name: /password$/ });

describe('PasswordVisibilityButton', () => {
  // One journey, as the tooltip's code is fetched once per page load: the first mount draws the
  // button bare, every later one starts with the tooltip.
  it('works before its tooltip arrives, keeps the focus when it arrives, then shows the tooltip after the wait', async () => {
    const user = userEvent.setup();
    const first = render(<Harness />);
    await user.tab();
    const bare = eyeButton();
    expect(bare).toHaveFocus();
    expect(bare).toHaveAccessibleName('Show password');

    // A different node means the tooltip's version has taken over; focus does not move to a new
    // node by itself, hence the check that follows.
    await vi.waitFor(() => expect(eyeButton()).not.toBe(bare));
    expect(eyeButton()).toHaveFocus();

    await user.click(eyeButton());
    expect(eyeButton()).toHaveAccessibleName('Hide password');
    first.unmount();

    // A new mount starts hidden again, so the name is back to "Show password".
    render(<Harness />);
    const wrapped = eyeButton();
    await user.hover(wrapped);
    expect(await screen.findByRole('tooltip', {}, { timeout: 3000 })).toHaveTextContent('Show password');
    expect(eyeButton()).toBe(wrapped);
    await user.unhover(wrapped);
    await user.click(wrapped);
    await user.hover(wrapped);
    expect(await screen.findByRole('tooltip', { name: 'Hide password' }, { timeout: 3000 })).toBeInTheDocument();
  });
});
