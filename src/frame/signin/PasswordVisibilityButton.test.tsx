import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import type { PasswordVisibilityButton as ButtonType } from './PasswordVisibilityButton';

// The tooltip's code is fetched once per page load, so each test takes the module afresh: its first
// mount draws the button bare, every later one starts with the tooltip.
let PasswordVisibilityButton: typeof ButtonType;

beforeEach(async () => {
  vi.resetModules();
  ({ PasswordVisibilityButton } = await import('./PasswordVisibilityButton'));
});

function Harness() {
  const [hidden, setHidden] = useState(true);
  return (
    <AppThemeProvider>
      <PasswordVisibilityButton passwordHidden={hidden} onToggle={() => setHidden((old) => !old)} />
    </AppThemeProvider>
  );
}

const eyeButton = () => screen.getByRole('button', { name: /password$/ });

describe('PasswordVisibilityButton', () => {
  it('lets a press begun before the tooltip arrives finish on its button', async () => {
    render(<Harness />);
    const bare = eyeButton();
    // Pressed at once, before the frame after which the tooltip's code is fetched.
    fireEvent.pointerDown(bare);
    // The frame and the task after it, the import's answer, and a task for what it sets going.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await import('@mui/material/Tooltip');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(eyeButton()).toBe(bare);

    fireEvent.pointerUp(bare);
    fireEvent.click(bare);
    expect(eyeButton()).toHaveAccessibleName('Hide password');
    await vi.waitFor(() => expect(eyeButton()).not.toBe(bare));
    expect(eyeButton()).toHaveAccessibleName('Hide password');
  });

  it('works before its tooltip arrives, keeps the focus when it arrives, then shows the tooltip after the wait', async () => {
    const user = userEvent.setup();
    const first = render(<Harness />);
    const bare = eyeButton();
    act(() => bare.focus());
    expect(bare).toHaveFocus();
    expect(bare).toHaveAccessibleName('Show password');

    await vi.waitFor(() => expect(eyeButton()).not.toBe(bare));
    expect(eyeButton()).toHaveFocus();

    await user.click(eyeButton());
    expect(eyeButton()).toHaveAccessibleName('Hide password');
    first.unmount();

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
