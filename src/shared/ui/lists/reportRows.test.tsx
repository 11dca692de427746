/*
 * Checks two small pieces of the report lists by what a user finds on the page. Each test renders
 * a piece with its optional prop, then rerenders it without, so the same mounted component has to
 * follow the change.
 */
import ShareIcon from '@mui/icons-material/Share';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CompactActionButton } from '@/shared/ui/lists/CompactActionButton';
import { GstValueRow } from '@/shared/ui/lists/GstValueRow';

describe('report list pieces', () => {
  it('GstValueRow shows its title, its note only when there is one, and its value, and is not a button', () => {
    const { rerender } = render(<GstValueRow title="Taxable value" subtitle="B2B invoices" value="₹1,200.00" />);
    expect(screen.getByText('Taxable value')).toBeInTheDocument();
    expect(screen.getByText('B2B invoices')).toBeInTheDocument();
    expect(screen.getByText('₹1,200.00')).toBeInTheDocument();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so absence is
    // tested with the former.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<GstValueRow title="IGST" value="—" />);
    expect(screen.queryByText('B2B invoices')).toBeNull();
  });

  it('CompactActionButton is enabled only with a callback', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<CompactActionButton icon={ShareIcon} label="Share PDF" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share PDF' }));
    expect(onClick).toHaveBeenCalledOnce();
    // Leaving out `onClick` is what disables the button; its label stays, so it is still found by
    // name.
    rerender(<CompactActionButton icon={ShareIcon} label="Share PDF" />);
    expect(screen.getByRole('button', { name: 'Share PDF' })).toBeDisabled();
  });
});
