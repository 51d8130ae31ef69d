/*
 * Renders ThemeSwitcher with a real ThemeCubit over an in-memory store and follows the choice in
 * both directions: the restored value shows as the selected button, and a press reaches the cubit,
 * the selection and the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryPersistedStateStore } from '@/platform/persisted-state/memory-persisted-state-store';
import { ThemeContext } from './theme-context';
import { ThemeCubit } from './theme-cubit';
import { ThemeSwitcher } from './theme-switcher';

describe('ThemeSwitcher', () => {
  it('selects the restored choice, and pressing a button sets and stores that choice', () => {
    const store = new MemoryPersistedStateStore({ ThemeCubit: { name: 'dark' } });
    const cubit = new ThemeCubit(store);
    render(
      <ThemeContext.Provider value={cubit}>
        <ThemeSwitcher />
      </ThemeContext.Provider>,
    );
    // Queries the screen anew on each call; the one-element results also prove that the other two
    // buttons are not selected.
    const selected = () =>
      ['Light mode', 'Dark mode', 'Automatic'].filter((label) => screen.getByLabelText(label).props.accessibilityState?.selected);
    expect(selected()).toEqual(['Dark mode']);

    fireEvent.press(screen.getByLabelText('Automatic'));
    expect(cubit.state).toBe('auto');
    expect(selected()).toEqual(['Automatic']);
    fireEvent.press(screen.getByLabelText('Light mode'));
    expect(store.read('ThemeCubit')).toEqual({ name: 'light' });
  });
});
