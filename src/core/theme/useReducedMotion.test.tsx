/*
 * Checks that useReducedMotion shares one media query list between components, follows its
 * changes, and makes a new one when matchMedia is replaced. A stub stands in for matchMedia,
 * counts its calls and can send change events, while a small component prints the hook's answer as
 * text.
 */
import { act, render, screen } from '@testing-library/react';
import { useReducedMotion } from './useReducedMotion';

/** A system setting the test can flip, counting how often the page was asked for a query list. */
function systemSetting(reduce: boolean) {
  const changeListeners = new Set<(event: { matches: boolean }) => void>();
  const state = { reduce, queriesMade: 0 };
  // Each call of systemSetting installs a new function, and the hook compares that identity to
  // decide whether its stored list still holds.
  vi.stubGlobal('matchMedia', (query: string) => {
    state.queriesMade += 1;
    return {
      get matches() {
        return state.reduce && query.includes('prefers-reduced-motion: reduce');
      },
      media: query,
      addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => changeListeners.add(listener),
      removeEventListener: () => {},
    };
  });
  return {
    state,
    // Sets the state before calling the listeners, so a fresh read of matches agrees with the
    // event.
    flip(next: boolean) {
      state.reduce = next;
      for (const listener of changeListeners) listener({ matches: next });
    },
  };
}

function Motion({ name }: { name: string }) {
  return <p>{`${name}: ${useReducedMotion() ? 'reduced' : 'full'}`}</p>;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useReducedMotion', () => {
  it('asks the page once for every component and render, and follows the setting as it changes', () => {
    const setting = systemSetting(true);
    const { rerender } = render(
      <>
        <Motion name="page" />
        <Motion name="modal" />
      </>,
    );
    rerender(
      <>
        <Motion name="page" />
        <Motion name="modal" />
        <Motion name="sheet" />
      </>,
    );
    expect(screen.getAllByText(/: reduced$/)).toHaveLength(3);
    // act flushes the re-renders that the change event starts, so the next line sees the new text.
    act(() => setting.flip(false));
    expect(screen.getAllByText(/: full$/)).toHaveLength(3);
    expect(setting.state.queriesMade).toBe(1);
  });

  it('reads afresh when the page has another matchMedia', () => {
    systemSetting(false);
    const { unmount } = render(<Motion name="first" />);
    expect(screen.getByText('first: full')).toBeInTheDocument();
    unmount();
    systemSetting(true);
    render(<Motion name="second" />);
    expect(screen.getByText('second: reduced')).toBeInTheDocument();
  });
});
