/*
 * Checks the filter chips against a real filter bloc: events and presses go in, and the rendered
 * labels and the bloc's state are compared. Nothing between chip and state is mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutFilterBloc } from '@/features/layouts/state/layout-filter-bloc';
import { LayoutFilterBlocContext } from './layout-filter-bloc-context';
import { LayoutFilterEvent } from '@/features/layouts/state/layout-filter-event';
import { Hall } from '@/domain/hall';
import { FortivaFilterChips } from './fortiva-filter-chips';

/**
 * Returns the bloc so that a test can send it events and read the filter the chips share with it.
 */
function renderChips() {
  const bloc = new LayoutFilterBloc('user');
  render(
    <LayoutFilterBlocContext.Provider value={bloc}>
      <FortivaFilterChips />
    </LayoutFilterBlocContext.Provider>,
  );
  return bloc;
}

/**
 * Lists all buttons in render order, clear marks included, so exact comparisons need a row with
 * nothing selected.
 */
const labels = () => screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel as string);

describe('FortivaFilterChips', () => {
  it('shows the order chips always, and the tag chips only for a town hall', () => {
    const bloc = renderChips();
    expect(labels()).toEqual(['new', 'hot', 'top']);
    act(() => bloc.add(LayoutFilterEvent.hallChanged(Hall.home(13))));
    expect(labels()).toEqual(['new', 'hot', 'top', 'war', 'trophy', 'hybrid', 'misc.', 'farming']);
    expect(screen.getByText('/')).toBeTruthy();
    // Starting from a town hall, both a builder hall and no hall must take the tags and their
    // separator away.
    for (const hall of [Hall.builder(9), undefined]) {
      act(() => bloc.add(LayoutFilterEvent.hallChanged(hall)));
      expect(labels()).toEqual(['new', 'hot', 'top']);
      expect(screen.queryByText('/')).toBeNull();
    }
  });

  it('selects a chip, and clears it by pressing it again or its delete mark', () => {
    const bloc = renderChips();
    act(() => bloc.add(LayoutFilterEvent.hallChanged(Hall.home(12))));
    fireEvent.press(screen.getByLabelText('hot'));
    // The label and the stored value differ here: 'misc.' is the tag 'funny'.
    fireEvent.press(screen.getByLabelText('misc.'));
    expect(bloc.state.filter.order).toBe('hot');
    expect(bloc.state.filter.tag).toBe('funny');
    expect(screen.getByLabelText('hot').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByLabelText('Clear hot'));
    expect(bloc.state.filter.order).toBeUndefined();
    fireEvent.press(screen.getByLabelText('misc.'));
    expect(bloc.state.filter.tag).toBeUndefined();
    // With both choices cleared, no clear mark may remain.
    expect(screen.queryByLabelText(/^Clear/)).toBeNull();
  });
});
