/*
 * Covers the small card pieces in one place: skeletons, list insets, the dropdown, the field row,
 * the button pair and the icon link. Cases render inside the app theme and then read computed
 * styles, data attributes or accessible roles. The field row depends on the window width, which is
 * shared by the tests, so it is put back after each one.
 */
import Upload from '@mui/icons-material/FileUploadOutlined';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { ActionButtonPair } from './ActionButtonPair';
import { IconLinkButton } from './IconLinkButton';
import { LabeledDropdown } from './LabeledDropdown';
import { listBottomPadding } from './listBottomPadding';
import { ResponsiveFieldRow } from './ResponsiveFieldRow';
import { SkeletonDetailCard, SkeletonList } from './Skeletons';

function renderInTheme(node: ReactNode) {
  return render(<AppThemeProvider>{node}</AppThemeProvider>);
}

/**
 * Read while the module loads, before a test can replace it.
 */
const realWidth = window.innerWidth;
// `configurable: true` here and in the tests is what lets the property be defined again and again.
afterEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: realWidth }));

describe('skeletons', () => {
  // Only the last line has a fixed width: of 4 lines the first three fill the row and the fourth
  // is 140 px, while a single line is itself the last one.
  it.each([
    [4, true, ['100%', '100%', '100%', '140px']],
    [1, false, ['140px']],
  ])('a detail card of %i lines (header %s) ends on a 140 px line', (lines, header, widths) => {
    const { container } = renderInTheme(<SkeletonDetailCard lines={lines} header={header} />);
    const blocks = Array.from(container.querySelectorAll<HTMLElement>('[data-skeleton-lines] > *'));
    expect(blocks.map((block) => getComputedStyle(block).width)).toEqual(widths);
    // The header block and its separator are drawn together, so both must follow the same flag.
    expect(container.querySelector('[data-skeleton-header]') !== null).toBe(header);
    expect(container.querySelector('[role="separator"]') !== null).toBe(header);
  });

  // Rows are counted from 1 here but from 0 in the component, where the even indexes 0, 2 and 4
  // get the trailing block.
  it('a list of 6 rows puts the trailing block on rows 1, 3 and 5', () => {
    const { container } = renderInTheme(<SkeletonList rows={6} />);
    const rows = Array.from(container.querySelectorAll('[data-skeleton-row]'));
    expect(rows.map((row) => row.querySelector('[data-skeleton-trailing]') !== null)).toEqual([true, false, true, false, true, false]);
  });
});

describe('small shared pieces', () => {
  it('listBottomPadding leaves 96 px under a list unless told otherwise', () => {
    expect(listBottomPadding()).toEqual({ left: 0, top: 4, right: 0, bottom: 96 });
    expect(listBottomPadding({ bottom: 24 }).bottom).toBe(24);
  });

  it.each([
    ['a value outside the options shows the placeholder', 'RETAIL_RATE', 'Select…'],
    ['a value among them shows its label', 'MRP', 'MRP'],
  ])('a dropdown: %s', (_name, value, shown) => {
    renderInTheme(
      <LabeledDropdown
        label="Rate type"
        value={value}
        options={[
          { value: 'SALES_RATE', label: 'Sales rate' },
          { value: 'MRP', label: 'MRP' },
          { value: null, label: 'Not a choice' },
        ]}
        onChange={() => {}}
      />,
    );
    // The pattern is anchored at the start only, so the button's accessible name may continue
    // after the label, for instance with the chosen text.
    expect(screen.getByRole('button', { name: /^Rate type/ })).toHaveTextContent(shown);
  });

  // Both sides of the breakpoint: 479 is still narrow, 480 is already wide.
  it.each([
    [479, true],
    [480, false],
  ])('two fields on a screen %i wide: stacked %s', (width, stacked) => {
    // Set before rendering, so the first render already sees this width and no resize event is
    // needed.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    const { container } = renderInTheme(
      <ResponsiveFieldRow>
        <input aria-label="one" />
        <input aria-label="two" />
      </ResponsiveFieldRow>,
    );
    // The attribute is left out entirely when the fields sit side by side, so its presence alone
    // tells the layout.
    expect(container.querySelector('[data-stacked]') !== null).toBe(stacked);
  });

  it('a single field is always stacked', () => {
    // 1000 px is far above the breakpoint, which leaves the single child as the only reason to
    // stack.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1000 });
    const { container } = renderInTheme(
      <ResponsiveFieldRow>
        <input aria-label="one" />
      </ResponsiveFieldRow>,
    );
    expect(container.querySelector('[data-stacked]')).not.toBeNull();
  });

  // A button needs both its label and its action; a label alone draws nothing.
  it.each([
    ['only a primary action', { primaryLabel: 'Accept order', onPrimary: () => {} }, ['Accept order']],
    ['only a secondary action', { secondaryLabel: 'Cancel order', onSecondary: () => {} }, ['Cancel order']],
    ['both, secondary first', { primaryLabel: 'Dispatch', onPrimary: () => {}, secondaryLabel: 'Cancel order', onSecondary: () => {} }, ['Cancel order', 'Dispatch']],
    ['a label without its action', { primaryLabel: 'Dispatch' }, []],
  ])('a button pair with %s', (_name, props, labels) => {
    renderInTheme(<ActionButtonPair {...props} />);
    // The labels come back in document order, so this also checks that the secondary button stands
    // before the primary one.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(labels);
  });

  it('an icon link without an action is disabled; with one it runs it', () => {
    const onClick = vi.fn();
    const { rerender } = renderInTheme(<IconLinkButton icon={<Upload />} label="Import" />);
    expect(screen.getByRole('button', { name: 'Import' })).toBeDisabled();
    // `rerender` replaces the whole tree, so the theme provider has to be repeated around the
    // button.
    rerender(
      <AppThemeProvider>
        <IconLinkButton icon={<Upload />} label="Import" onClick={onClick} />
      </AppThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
