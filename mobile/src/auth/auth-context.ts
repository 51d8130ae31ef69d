import { createHolderContext } from '@/core/state-react/holder-context';
import type { StateHolder } from '@/core/state/state-holder';
import type { AuthEvent } from './auth-event';
import type { AuthState } from './auth-state';

/** What the screens use of the app-wide `AuthBloc`: its state, and "Sign out". */
export type AuthHolder = StateHolder<AuthState> & { add(event: AuthEvent): void };

export const AuthContext = createHolderContext<AuthHolder>('AuthBloc');
