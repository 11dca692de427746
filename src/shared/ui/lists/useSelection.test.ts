/*
 * Drives the selection hook through its actions and checks the state, the title and the haptics
 * after them. Each action runs inside `act`, so the state is settled before `result.current` is
 * read again.
 */
import { act, renderHook } from '@testing-library/react';
import { selectionTitle, useSelection } from '@/shared/ui/lists/useSelection';

describe('useSelection', () => {
  it('starts on a long press, takes more rows in, and ends when the last row is let go', () => {
    const { result } = renderHook(() => useSelection());
    expect(selectionTitle(result.current, 'Products')).toBe('Products');
    act(() => result.current.actions.start('a'));
    act(() => result.current.actions.start('b'));
    expect([...result.current.selectedIds]).toEqual(['a', 'b']);
    expect(selectionTitle(result.current, 'Products')).toBe('2 selected');
    // One buzz for each `start`, the second included, although selecting was already on by then.
    expect(fakePlatform.haptics.given).toEqual(['medium', 'medium']);
    act(() => result.current.actions.toggle('a'));
    // Letting go of "a" leaves one id and selecting stays on; letting go of "b" leaves none, which
    // ends it.
    act(() => result.current.actions.toggle('b'));
    expect(result.current.selecting).toBe(false);
  });

  it('select all and deselect all keep the selection on; cancel ends it; the actions stay one object', () => {
    const { result } = renderHook(() => useSelection());
    const { actions } = result.current;
    act(() => actions.start('a'));
    act(() => actions.selectAll(['a', 'b', 'c']));
    expect(result.current.selectedIds.size).toBe(3);
    act(() => actions.deselectAll());
    // An empty set does not by itself end selecting: `deselectAll` keeps the flag, unlike a
    // `toggle` that removes the last id.
    expect([result.current.selecting, result.current.selectedIds.size]).toEqual([true, 0]);
    act(() => actions.leave());
    expect(result.current.selecting).toBe(false);
    expect(result.current.actions).toBe(actions);
  });
});
