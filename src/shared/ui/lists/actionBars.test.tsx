/*
 * Checks how toolbar labels are shortened, which buttons the list bars show and run, and what the
 * result count and load error view display. Most tests draw one component through `draw`, find its
 * parts by role and accessible name, fire events at them, then read the mocks and the haptics
 * recorded by `fakePlatform`. Those haptics are compared as whole arrays, so each test relies on a
 * record that starts empty. The last test calls `render` directly, because it compares the page's
 * styles before and after a redraw.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import MailIcon from '@mui/icons-material/MailOutlined';
import { fireEvent, render, screen } from '@testing-library/react';
import { barActionLabel, type BarAction } from '@/shared/ui/lists/barActionLabel';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { ResultCount } from '@/shared/ui/lists/ResultCount';
import { SelectionActionBar, type SelectionActionBarProps } from '@/shared/ui/lists/SelectionActionBar';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';

const draw = (page: React.ReactNode) => renderOverlayHost({ disableAnimations: true }, page);

describe('barActionLabel', () => {
  // The label is cut by counting words, not by meaning: "Record a customer payment" starts with a
  // two-word lead, so it gives "Record a", while "Create new purchase invoice" does not and gives
  // "Create". An empty short label counts as none, which is why the last row falls back to the
  // title's "Import".
  it.each<[Partial<BarAction>, string]>([
    [{ title: 'Import (CSV)' }, 'Import'],
    [{ title: 'Record a customer payment' }, 'Record a'],
    [{ title: 'New Purchase bill' }, 'New Purchase'],
    [{ title: 'Add product' }, 'Add product'],
    [{ title: 'Create new purchase invoice' }, 'Create'],
    [{ title: 'Refresh list' }, 'Refresh'],
    [{ title: 'Refresh' }, 'Refresh'],
    [{ title: '' }, ''],
    [{ title: 'Import (CSV)', shortLabel: 'Upload' }, 'Upload'],
    [{ title: 'Import (CSV)', shortLabel: '' }, 'Import'],
  ])('%j is labelled %j', (action, label) => {
    // The empty title only fills in the required field; the row's own title is spread after it and
    // wins.
    expect(barActionLabel({ title: '', ...action })).toBe(label);
  });
});

describe('BottomActionBar', () => {
  // Without `onTap` the action has no callback, the case of a user who may not use it. `extra` is
  // spread last, so it can override the other fields.
  const action = (title: string, onTap?: () => void, extra: Partial<BarAction> = {}): BarAction => ({ icon: AddIcon, title, onTap, ...extra });

  it('shows two of three leading actions, then the primary item at the right edge', () => {
    draw(<BottomActionBar primary={action('New Division', () => {})} leading={[action('Import (CSV)'), action('Refresh list'), action('Export (CSV)')]} />);
    const items = screen.getAllByRole('button');
    // Buttons come back in document order, so this one comparison proves both that the third
    // leading action is dropped and that the primary item comes last. The accessible names are the
    // full titles, not the shortened labels.
    expect(items.map((item) => item.getAttribute('aria-label'))).toEqual(['Import (CSV)', 'Refresh list', 'New Division']);
    expect(items[2]).toHaveAttribute('data-primary');
  });

  it('draws the primary action like the others when highlighting is off', () => {
    draw(<BottomActionBar primary={action('Dashboard', () => {})} highlightPrimary={false} />);
    expect(screen.getByRole('button', { name: 'Dashboard' })).not.toHaveAttribute('data-primary');
  });

  it('runs an enabled action with a callback, and neither a disabled one nor one without a callback', () => {
    const run = vi.fn();
    const blocked = vi.fn();
    // The three items cover one case each: no callback, a callback but disabled, and enabled with
    // a callback.
    draw(<BottomActionBar primary={action('New Division', run)} leading={[action('Import (CSV)'), action('Refresh list', blocked, { enabled: false, badgeCount: 2 })]} />);
    for (const name of ['Import (CSV)', 'Refresh list', 'New Division']) {
      const item = screen.getByRole('button', { name });
      // `fireEvent` sends only the event it names, so a full tap has to be spelled out as press,
      // release and click.
      fireEvent.pointerDown(item, { button: 0 });
      fireEvent.pointerUp(item);
      fireEvent.click(item);
    }
    expect(run).toHaveBeenCalledTimes(1);
    expect(blocked).not.toHaveBeenCalled();
    // Three items were tapped and a single haptic was recorded, so the two inert ones gave no
    // feedback either.
    expect(fakePlatform.haptics.given).toEqual(['medium']);
    expect(screen.getByRole('button', { name: 'Refresh list' })).toHaveStyle({ opacity: '0.3' });
  });
});

describe('SelectionActionBar', () => {
  function drawBar(props: Partial<SelectionActionBarProps>, width = 412) {
    // The width has to be in place before the bar is drawn, since the first render is the one the
    // tests read.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const handlers = { onCancel: vi.fn(), onSelectAll: vi.fn(), onDeselectAll: vi.fn() };
    const remove = vi.fn();
    const mail = vi.fn();
    // `props` is spread last, so a test that passes its own `actions` replaces both defaults; the
    // returned `remove` and `mail` are then wired to nothing, and the test must keep its own
    // mocks.
    draw(
      <SelectionActionBar
        selectedCount={0}
        totalCount={5}
        {...handlers}
        actions={[
          { label: 'Delete', icon: DeleteIcon, onTap: remove, destructive: true },
          { label: 'Email', icon: MailIcon, onTap: mail },
        ]}
        {...props}
      />,
    );
    return { ...handlers, remove, mail };
  }

  it('with nothing selected dims every bulk action, and a tap gives no feedback and runs nothing', () => {
    const { remove, mail } = drawBar({ selectedCount: 0 });
    for (const name of ['Delete', 'Email']) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: '0.28' });
      fireEvent.pointerDown(button, { button: 0 });
      fireEvent.click(button);
      // The pressed look would be this scale, so its absence after a pointer down shows that a
      // dimmed action does not react to touch.
      expect(button).not.toHaveStyle({ transform: 'scale(0.88)' });
    }
    expect(remove).not.toHaveBeenCalled();
    expect(mail).not.toHaveBeenCalled();
    expect(fakePlatform.haptics.given).toEqual([]);
  });

  it('runs an enabled bulk action and keeps one whose own flag is off inert', () => {
    const remove = vi.fn();
    const mail = vi.fn();
    drawBar({
      selectedCount: 2,
      actions: [
        { label: 'Delete', icon: DeleteIcon, onTap: remove, destructive: true },
        { label: 'Email', icon: MailIcon, onTap: mail, enabled: false },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(mail).not.toHaveBeenCalled();
  });

  // The 359 and 360 rows pin the width at which the short wording gives way to the long one. The
  // row with 0 of 0 keeps "Select all": equal counts alone do not mean everything is selected.
  it.each([
    [412, 2, 5, '2 selected', 'Select all', 'onSelectAll'],
    [412, 5, 5, '5 selected', 'Deselect all', 'onDeselectAll'],
    [412, 0, 0, '0 selected', 'Select all', 'onSelectAll'],
    [359, 2, 5, '2', 'All', 'onSelectAll'],
    [359, 5, 5, '5', 'None', 'onDeselectAll'],
    [360, 2, 5, '2 selected', 'Select all', 'onSelectAll'],
  ] as const)('at %i px with %i of %i selected the pill reads %j and the toggle %j', (width, selected, total, pill, toggle, handler) => {
    const handlers = drawBar({ selectedCount: selected, totalCount: total }, width);
    // The accessible name stays "2 selected" even where the narrow bar shows just "2". The pattern
    // is anchored because a plain string would match as a part, letting "2" pass on "2 selected".
    expect(screen.getByRole('status', { name: `${selected} selected` })).toHaveTextContent(new RegExp(`^${pill}$`));
    fireEvent.click(screen.getByRole('button', { name: toggle }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    expect(fakePlatform.haptics.given).toEqual(['selection']);
  });

  it('"Cancel" leaves selection mode', () => {
    const { onCancel } = drawBar({ selectedCount: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('ResultCount and LoadErrorView', () => {
  it.each([
    [0, '0 results'],
    [1, '1 result'],
    [2, '2 results'],
  ])('%i reads %j', (count, text) => {
    draw(<ResultCount count={count} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('adds its action after a dot', () => {
    const clear = vi.fn();
    draw(<ResultCount count={3} onAction={clear} actionLabel="Clear filters" />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(clear).toHaveBeenCalled();
  });

  // The label alone must not produce a button, as there would be nothing for it to run.
  it('shows no button for an action label without an action', () => {
    draw(<LoadErrorView title="Could not load" message="Check your connection" icon={AddIcon} actionLabel="Try again" />);
    expect(screen.getByRole('heading', { name: 'Could not load' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A list's empty card comes in the same frame as the list's change: rules added then make the
  // browser rebuild the page's styles in that frame.
  it('adds no styles to the page as it first shows', () => {
    // Joins the text of Emotion's style tags, so a rule added to any of them changes the string.
    const drawnStyles = () => [...document.head.querySelectorAll('style[data-emotion]')].map((sheet) => sheet.textContent).join('');
    // An icon is drawn first so that the rules icons share are already in the baseline and do not
    // count as added by the error view.
    const { rerender } = render(<AddIcon />);
    const before = drawnStyles();
    rerender(
      <>
        <AddIcon />
        <LoadErrorView title="No entries" message="No ledger entries found for the selected period." icon={DeleteIcon} />
      </>,
    );
    // Proves the view was really drawn; otherwise unchanged styles would mean nothing.
    expect(screen.getByRole('status')).toHaveTextContent('No entries');
    expect(drawnStyles()).toBe(before);
  });
});
