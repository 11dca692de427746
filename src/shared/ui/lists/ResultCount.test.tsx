import { render, screen } from '@testing-library/react';
import { ResultCount } from '@/shared/ui/lists/ResultCount';

describe('ResultCount', () => {
  // The action first shows in the frame that applies a sort or a filter, over a count line already
  // drawn: rules added then make the browser rebuild the page's styles in that frame.
  it('adds no styles to the page as its action first shows', () => {
    const drawnStyles = () => [...document.head.querySelectorAll('style[data-emotion]')].map((sheet) => sheet.textContent).join('');
    const { rerender } = render(<ResultCount count={5878} />);
    const before = drawnStyles();
    rerender(<ResultCount count={12} onAction={() => undefined} actionLabel="Clear all" />);
    expect(screen.getByRole('button', { name: 'Clear all' }).parentElement).toHaveTextContent('12 results · Clear all');
    expect(drawnStyles()).toBe(before);
  });
});
