import { createHolderContext } from '@/shared/state-react/holder-context';
import type { StateHolder } from '@/shared/state/state-holder';
import type { AuthEvent } from '@/features/auth/state/auth-event';
import type { AuthState } from '@/features/auth/state/auth-state';

/** What the screens use of the app-wide `AuthBloc`: its state, and "Sign out". */
export type AuthHolder = StateHolder<AuthState> & { add(event: AuthEvent): void };

export const AuthContext = createHolderContext<AuthHolder>('AuthBloc');
