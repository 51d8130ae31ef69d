import { createHolderContext } from '../core/state-react/holder-context';
import type { StateHolder } from '../core/state/state-holder';
import type { AuthState } from './auth-state';

export const AuthContext = createHolderContext<StateHolder<AuthState>>('AuthBloc');
