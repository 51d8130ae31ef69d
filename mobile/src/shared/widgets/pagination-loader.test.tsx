/*
 * Pins down when the last row of a paged list may ask for a page: in all three states, drawing it
 * calls nothing, and only a press on "Try again" runs `onLoadMore`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaginationLoader } from './pagination-loader';

describe('PaginationLoader', () => {
  it('at the end of the list shows the end mark and asks for nothing', () => {
    const onLoadMore = jest.fn();
    render(<PaginationLoader hasMore={false} hasError={false} onLoadMore={onLoadMore} />);
    expect(screen.getByLabelText('End of list')).toBeTruthy();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('shows a spinner while more pages exist, without asking for one by being drawn', () => {
    const onLoadMore = jest.fn();
    const { rerender } = render(<PaginationLoader hasMore hasError={false} onLoadMore={onLoadMore} />);
    expect(screen.getByTestId('pagination-loading')).toBeTruthy();
    // Drawn a second time with the same props, since a list may redraw its footer often.
    rerender(<PaginationLoader hasMore hasError={false} onLoadMore={onLoadMore} />);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('after a failure waits for "Try again"', () => {
    const onLoadMore = jest.fn();
    render(<PaginationLoader hasMore hasError onLoadMore={onLoadMore} />);
    expect(onLoadMore).not.toHaveBeenCalled();
    // The press lands on the text and climbs to the pressable around it, which holds the handler.
    fireEvent.press(screen.getByText('Try again'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
