/*
 * Renders the top bar inside the theme and an in-memory router, then checks its sizes on both
 * sides of the 360 breakpoint, the order of its buttons and the menu callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { AppTopBar } from './TopBar';

function showBar(width: number, userName: string, onOpenDrawer = () => {}) {
  // The width is set before the bar is rendered, so its first render already sees it. Each call
  // sets its own width, since the value stays on the window between tests.
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
  const bar = <AppTopBar title="Sales & Billing" userName={userName} onOpenDrawer={onOpenDrawer} actions={[<button key="f">Filter</button>]} />;
  render(
    <AppThemeProvider>
      <RouterProvider router={createMemoryRouter([{ path: '/', element: bar }])} />
    </AppThemeProvider>,
  );
}

describe('AppTopBar', () => {
  // 359 and 360 are the last narrow and the first roomy width, so a shifted breakpoint or a
  // changed comparison fails one of the rows.
  it.each([
    [359, 36, 28, '2px'],
    [360, 40, 32, '8px'],
  ])('on a screen %d wide the avatar is %d around a %d circle, inside a side inset of %s', (width, outer, inner, inset) => {
    showBar(width, 'Green Valley Pharma');
    const avatar = screen.getByRole('button', { name: 'Green Valley Pharma' });
    expect(avatar).toHaveStyle({ width: `${outer}px`, height: `${outer}px` });
    expect(avatar.firstElementChild).toHaveStyle({ width: `${inner}px`, height: `${inner}px` });
    expect(avatar.firstElementChild).toHaveTextContent('GV');
    expect(screen.getByRole('button', { name: 'Menu' }).parentElement).toHaveStyle({ paddingLeft: inset });
  });

  it('orders menu, title, actions, bell and avatar, and cuts a long title to one line', () => {
    const open = vi.fn();
    showBar(412, '', open);
    // The query returns buttons in document order, so comparing the names also checks the layout
    // order. Filter has no aria-label and is named by its text.
    const buttons = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);
    expect(buttons).toEqual(['Menu', 'Filter', 'Notifications', 'Profile']);
    expect(screen.getByRole('button', { name: 'Profile' })).toHaveTextContent('KV');
    expect(screen.getByRole('heading', { level: 1 })).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
