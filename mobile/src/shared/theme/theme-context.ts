/*
 * Makes one ThemeCubit reachable from React components through a context.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { ThemeCubit } from './theme-cubit';

export const ThemeContext = createHolderContext<ThemeCubit>('ThemeCubit');
