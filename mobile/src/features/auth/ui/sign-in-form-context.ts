import { createHolderContext } from '@/shared/state-react/holder-context';
import type { SignInFormBloc } from '@/features/auth/state/sign-in-form-bloc';

/** What the screens use of the app-wide sign-in holder: they send it the press of the sign-in button and hear the outcome. */
export type SignInFormHolder = Pick<SignInFormBloc, 'add' | 'state' | 'subscribe'>;

export const SignInFormContext = createHolderContext<SignInFormHolder>('SignInFormBloc');
